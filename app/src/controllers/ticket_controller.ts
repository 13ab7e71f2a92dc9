import { Controller } from '../core/controller';
import { EditableText } from '../core/editable_text';
import { FormHandle } from '../core/form';
import { asString, type Json } from '../core/json';
import { PageCursor } from '../core/page_cursor';
import { conversationOf, isClosedTicketView, Ticket, type TicketMessage } from '../models/ticket_model';
import { pickDocuments } from '../platform/document_picker';
import { downloadAndOpen } from '../platform/file_download';
import { api, type MultipartPart } from '../platform/http';
import { isAttachableDocument, type PickedFile } from '../platform/picked_file';
import { ScrollHandle } from '../utils/scroll_handle';
import { feedback } from './feedback';
import { tr } from '../i18n/translation';
import { handleFailureResponse, type Outcome, refusalMessages, runOperation } from './response_helper';

/** The support desk: the user's tickets page by page, new tickets, conversations, replies. */
export class TicketController extends Controller {
  readonly formKey = new FormHandle();
  readonly messageField = new EditableText();
  readonly subjectField = new EditableText();
  /** Attachments for the next create or reply, shared by the ticket screens. */
  selectedFiles: PickedFile[] = [];
  readonly scrollHandle = new ScrollHandle();
  /** Loaded tickets in the order received, page after page. */
  tickets: Ticket[] = [];
  /** The conversation of the open ticket. */
  messages: TicketMessage[] = [];
  /** The open ticket is closed: it takes no more replies. */
  isTicketClosed = false;
  private readonly pages = new PageCursor();
  /** Raised by create, reply and close. */
  isSending = false;
  /** Raised by the list and conversation loads. */
  isLoading = false;
  /** The last list page load failed: with no tickets listed the screen offers a retry. */
  loadFailed = false;
  messagesLoadFailed = false;
  /** The store's word when it refused to show the open ticket (none such, or not the customer's); null otherwise. */
  messagesRefusal: string | null = null;

  /** Appends page `page`; it never empties the list (that is `refreshTickets`). */
  async fetchTickets(): Promise<void> {
    await runOperation(this, {
      request: { kind: 'read', path: api`support-tickets?page=${this.page}` },
      failure: 'Failed to fetch tickets ---------->',
      flag: 'isLoading',
      failedFlag: 'loadFailed',
      gated: true,
      onSuccess: ({ response }) =>
        this.pages.readPage(response, (entries) => this.tickets.push(...entries.map(Ticket.fromJson))),
    });
  }

  /** The page requested next; after a load, the server's current page. */
  get page(): number {
    return this.pages.page;
  }

  get lastPage(): number {
    return this.pages.lastPage;
  }

  async loadMoreData(): Promise<void> {
    if (this.pages.advance()) await this.fetchTickets();
  }

  /** Starts again at page 1 with an empty list, shown at once as loading. */
  async refreshTickets(): Promise<void> {
    this.pages.restart();
    this.isLoading = true;
    this.tickets = [];
    this.notify();
    await this.fetchTickets();
  }

  async createTicket(): Promise<void> {
    await runOperation(this, {
      request: {
        kind: 'multipart',
        path: 'support-ticket/create',
        parts: [
          { name: 'subject', value: this.subjectField.text },
          { name: 'message', value: this.messageField.text },
          // The backend takes every attachment under one list name; the names only number them.
          ...this.fileParts('attachments[]', (i) => `file${i}.jpg`),
        ],
      },
      failure: 'Failed to create ticket ---------->',
      exclusive: true,
      flag: 'isSending',
      onSuccess: (envelope) => {
        const message = asString(envelope.response);
        this.formKey.reset();
        this.subjectField.clear();
        this.messageField.clear();
        this.selectedFiles = [];
        feedback.statusPage(envelope.status, message);
      },
      onRefusal: handleFailureResponse,
    });
  }

  async fetchTicketMessage(ticket: string): Promise<void> {
    this.messagesRefusal = null;
    const outcome = await runOperation(this, {
      request: { kind: 'read', path: api`support-ticket/view/${ticket}` },
      failure: 'Failed to fetch ticket messages ---------->',
      flag: 'isLoading',
      failedFlag: 'messagesLoadFailed',
      gated: true,
      onSuccess: ({ response }) => {
        this.messages = conversationOf(response);
        this.isTicketClosed = isClosedTicketView(response);
      },
    });
    // Read from the outcome, not from a refusal step, which would make the load count as a write.
    // A ticket opened by link may be one the store will never show: the screen says so.
    this.messagesRefusal = outcome.kind === 'refusal' ? refusalText(outcome.envelope.response) : null;
    this.notify();
  }

  /** Sends a reply with the selected files, which are dropped once the backend has answered. */
  messageReply(message: string, ticket: string): Promise<Outcome> {
    return runOperation(this, {
      request: {
        kind: 'multipart',
        path: api`support-ticket/reply/${ticket}`,
        parts: [{ name: 'message', value: message }, ...this.fileParts('attachments[0]', (i) => `file${i}`)],
      },
      failure: 'Failed to reply ---------->',
      exclusive: true,
      flag: 'isSending',
      onSuccess: () => this.dropSelectedFiles(),
      onRefusal: ({ status, response }) => {
        feedback.replyRefused(
          status,
          typeof response === 'string' ? response : Array.isArray(response) ? refusalMessages(response) : '',
        );
        this.dropSelectedFiles();
      },
    });
  }

  async closeTicket(ticket: string): Promise<void> {
    await runOperation(this, {
      request: { kind: 'json', path: api`support-ticket/closed/${ticket}`, body: undefined },
      failure: 'Failed to close ticket ---------->',
      exclusive: true,
      flag: 'isSending',
      onSuccess: ({ status, response }) => feedback.statusPage(status, asString(response)),
      onRefusal: handleFailureResponse,
    });
  }

  /**
   * A confirmed pick of documents replaces the whole selection; cancelling, or picking none of
   * the kinds a ticket takes, keeps it. Files of other kinds are named to the customer, never
   * dropped without a word.
   */
  async pickFiles(): Promise<void> {
    const picked = await pickDocuments();
    if (picked === null) return;
    const refused = picked.filter((file) => !isAttachableDocument(file.name));
    if (refused.length > 0) {
      feedback.failure(
        tr('Files not attached'),
        `${tr('Only PDF, DOC and DOCX files can be attached:')} ${refused.map((file) => file.name).join(', ')}`,
      );
    }
    const files = picked.filter((file) => isAttachableDocument(file.name));
    if (files.length === 0) return;
    this.selectedFiles = files;
    this.notify();
  }

  removeFile(index: number): void {
    this.selectedFiles = this.selectedFiles.filter((_, i) => i !== index);
    this.notify();
  }

  async downloadFile(url: string, name: string): Promise<void> {
    await downloadAndOpen(url, name);
  }

  private fileParts(name: string, fileName: (index: number) => string): MultipartPart[] {
    return this.selectedFiles.map((file, i) => ({ name, file, fileName: fileName(i) }));
  }

  private dropSelectedFiles(): void {
    this.selectedFiles = [];
    this.notify();
  }
}

/** A refusal's message, or its messages one per line. */
function refusalText(response: Json): string {
  return typeof response === 'string' ? response : refusalMessages(response).join('\n');
}
