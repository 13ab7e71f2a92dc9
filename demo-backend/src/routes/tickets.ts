/*
 * Lets customers open support tickets, read them, reply and close them. Each route that works on
 * an existing ticket finds it through ownTicket, which matches both the number and the signed-in
 * customer. Opening and replying pass their attachments through persistWithFiles, whose callback
 * writes the rows with the stored names and one shared timestamp. A ticket starts as Open, becomes
 * Replied with a customer's reply, and takes no more replies here once it is Closed.
 */
import { randomInt } from 'node:crypto';
import { requireUser } from '../auth/session.ts';
import type { RoutePlugin } from '../context.ts';
import type { Db } from '../db/database.ts';
import { badRequest, ok, Refusal } from '../http/envelope.ts';
import { displayTime } from '../http/format.ts';
import { FormErrors, pageParam } from '../http/input.ts';
import { pagedAnswer, pageOffset, PAGE_SIZE } from '../http/paging.ts';
import { mediaUrls, requestOrigin } from '../http/urls.ts';
import { ATTACHMENT_KINDS } from '../uploads/files.ts';
import { readMultipart, requireKinds, type MultipartForm } from '../uploads/multipart.ts';
import { persistWithFiles } from '../uploads/persist.ts';

/** Support tickets: paged list, opening one with attachments, the conversation, replies and closing. */

interface TicketRow {
  id: number;
  user_id: number;
  /**
   * The number customers see and use in the paths, kept as text. It is separate from `id`, which
   * links the messages to the ticket.
   */
  ticket: string;
  subject: string;
  /**
   * The routes here write 'Open', 'Replied' and 'Closed'.
   */
  status: string;
  /**
   * Starts out equal to created_at, so it has a value before the first reply.
   */
  last_reply: string;
  created_at: string;
}

interface MessageRow {
  id: number;
  ticket_id: number;
  /**
   * Null for messages written by the customer, as addMessage inserts them.
   */
  admin_id: number | null;
  message: string;
  created_at: string;
}

const TICKET_NUMBER = /^\d{1,12}$/;

/**
 * Replaces the two stored times with display text and passes the other columns through unchanged.
 */
function ticketRecord(row: TicketRow) {
  return { ...row, last_reply: displayTime(row.last_reply), created_at: displayTime(row.created_at) };
}

/**
 * Draws numbers until one is free. The loop has no other way out, so it relies on free numbers
 * being left in the range.
 */
function unusedTicketNumber(db: Db): string {
  const exists = db.prepare('SELECT 1 FROM tickets WHERE ticket = ?');
  for (;;) {
    // The upper bound is exclusive: the numbers run from 100000 to 999999 and have six digits
    // without padding.
    const candidate = String(randomInt(100_000, 1_000_000));
    if (!exists.get(candidate)) return candidate;
  }
}

/** Attachments travel as "attachments[]" when a ticket is opened and as "attachments[0]" in replies. */
function attachments(form: MultipartForm) {
  const files = form.files.filter((file) => file.field.startsWith('attachments'));
  requireKinds(files, ATTACHMENT_KINDS, 'PDF, Word or image');
  // The assertion on kind rests on requireKinds, which has to run first and refuse files of other
  // kinds.
  return files.map((file) => ({ content: file.content, kind: file.kind! }));
}

export const ticketRoutes: RoutePlugin = async (app, { context }) => {
  const { db } = context;

  // Another customer's ticket gets the same answer as one that does not exist, so the reply does
  // not reveal which numbers are in use.
  const ownTicket = (userId: number, number: string): TicketRow => {
    if (!TICKET_NUMBER.test(number)) throw badRequest('The ticket number is malformed.');
    const row = db.prepare('SELECT * FROM tickets WHERE ticket = ? AND user_id = ?').get(number, userId) as
      TicketRow | undefined;
    if (!row) throw new Refusal('Ticket not found.');
    return row;
  };
  // Inserts the message first, because each attachment row needs its id. It opens no transaction
  // of its own; both callers run it inside the persistWithFiles callback.
  const addMessage = (ticketId: number, message: string, storedNames: string[], now: string) => {
    const messageId = Number(
      db
        .prepare('INSERT INTO ticket_messages (ticket_id, admin_id, message, created_at) VALUES (?, NULL, ?, ?)')
        .run(ticketId, message, now).lastInsertRowid,
    );
    const insertAttachment = db.prepare('INSERT INTO ticket_attachments (message_id, stored_name) VALUES (?, ?)');
    for (const name of storedNames) insertAttachment.run(messageId, name);
  };

  app.get<{ Querystring: { page?: unknown } }>('/support-tickets', async (request) => {
    const { user } = requireUser(context, request);
    const page = pageParam(request.query.page);
    // The total covers all the customer's tickets, not just this page, since the paging data is
    // worked out from it.
    const total = db.prepare('SELECT COUNT(*) FROM tickets WHERE user_id = ?').pluck().get(user.id) as number;
    const rows = db
      .prepare('SELECT * FROM tickets WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(user.id, PAGE_SIZE, pageOffset(page)) as TicketRow[];
    return ok(pagedAnswer(page, total, rows.map(ticketRecord)));
  });

  app.post('/support-ticket/create', async (request) => {
    const { user } = requireUser(context, request);
    const form = await readMultipart(request);
    // A field left out is treated like an empty one, so both get the same message from FormErrors.
    const subject = (form.fields.get('subject') ?? '').trim();
    const message = (form.fields.get('message') ?? '').trim();
    new FormErrors().require(subject, 'subject').require(message, 'message').refuseIfAny();
    persistWithFiles(db, context.uploadsDir, user.id, attachments(form), (storedNames, now) => {
      const ticketId = Number(
        db
          .prepare(
            "INSERT INTO tickets (user_id, ticket, subject, status, last_reply, created_at) VALUES (?, ?, ?, 'Open', ?, ?)",
          )
          .run(user.id, unusedTicketNumber(db), subject, now, now).lastInsertRowid,
      );
      addMessage(ticketId, message, storedNames, now);
    });
    return ok('Your ticket has been opened. Our team will answer soon.');
  });

  app.get<{ Params: { ticket: string } }>('/support-ticket/view/:ticket', async (request) => {
    const { user } = requireUser(context, request);
    const ticket = ownTicket(user.id, request.params.ticket);
    const origin = requestOrigin(request);
    const messages = db
      .prepare('SELECT * FROM ticket_messages WHERE ticket_id = ? ORDER BY created_at DESC, id DESC')
      .all(ticket.id) as MessageRow[];
    // One query fetches the attachments of the whole conversation, and the answer sorts them to
    // their messages by message_id. This avoids a query for each message.
    const files = db
      .prepare(
        'SELECT a.id, a.message_id, a.stored_name FROM ticket_attachments a JOIN ticket_messages m ON m.id = a.message_id WHERE m.ticket_id = ? ORDER BY a.id',
      )
      .all(ticket.id) as Array<{ id: number; message_id: number; stored_name: string }>;
    // The ticket is answered as a list with a single entry.
    return ok({
      ticket: [
        {
          ...ticketRecord(ticket),
          // Newest first: the app lays the conversation out from the bottom up.
          messages: messages.map((row) => ({
            id: row.id,
            support_ticket_id: row.ticket_id,
            admin_id: row.admin_id,
            message: row.message,
            created_at: displayTime(row.created_at),
            attachments: files
              .filter((file) => file.message_id === row.id)
              .map((file) => ({ id: file.id, file: mediaUrls.upload(origin, file.stored_name) })),
          })),
        },
      ],
    });
  });

  app.post<{ Params: { ticket: string } }>('/support-ticket/reply/:ticket', async (request) => {
    const { user } = requireUser(context, request);
    const form = await readMultipart(request);
    const ticket = ownTicket(user.id, request.params.ticket);
    const message = (form.fields.get('message') ?? '').trim();
    if (message === '') throw new Refusal('The message field is required.');
    // Checked before persistWithFiles is called, so a reply to a closed ticket stores no files.
    if (ticket.status === 'Closed') throw new Refusal('This ticket is closed.');
    persistWithFiles(db, context.uploadsDir, user.id, attachments(form), (storedNames, now) => {
      addMessage(ticket.id, message, storedNames, now);
      // Runs in the same callback as the message, with the same `now`, so last_reply equals the
      // created_at of the newest reply.
      db.prepare("UPDATE tickets SET status = 'Replied', last_reply = ? WHERE id = ?").run(now, ticket.id);
    });
    return ok('Your reply has been sent.');
  });

  app.post<{ Params: { ticket: string } }>('/support-ticket/closed/:ticket', async (request) => {
    const { user } = requireUser(context, request);
    const ticket = ownTicket(user.id, request.params.ticket);
    // Closing twice is refused. Closing leaves last_reply alone, as it is not a message.
    if (ticket.status === 'Closed') throw new Refusal('This ticket is already closed.');
    db.prepare("UPDATE tickets SET status = 'Closed' WHERE id = ?").run(ticket.id);
    return ok('The ticket has been closed.');
  });
};
