import { asList, asObject, asString, asStringOrNull, isObject, ShapeError, type Json } from '../core/json';

/** One support ticket of the list, its texts kept exactly as the backend sent them. */
export class Ticket {
  constructor(
    /** The number shown to the user; it addresses the ticket in every other request. */
    readonly ticket: string | number,
    /** As received; a ticket without a subject or a status still belongs in the list. */
    readonly subject: Json,
    readonly status: Json,
    /** When the last reply was made, as text; null when the backend sent none. */
    readonly lastReply: string | null,
  ) {}

  static fromJson(value: Json): Ticket {
    const o = asObject(value);
    return new Ticket(ticketNumber(o.ticket), o.subject ?? null, o.status ?? null, asStringOrNull(o.last_reply));
  }
}

function ticketNumber(value: Json | undefined): string | number {
  if (typeof value === 'string' || typeof value === 'number') return value;
  throw new ShapeError('a ticket number must be a text or a number');
}

/** One entry of a ticket's conversation. */
export class TicketMessage {
  constructor(
    readonly message: string,
    /** Null for the user's own messages; the staff member's id otherwise. */
    readonly adminId: Json,
    /** Absolute addresses of the attached files, in order. */
    readonly attachments: string[],
  ) {}

  get isFromUser(): boolean {
    return this.adminId === null;
  }

  static fromJson(value: Json): TicketMessage {
    const o = asObject(value);
    const attachments = o.attachments === undefined || o.attachments === null ? [] : asList(o.attachments);
    return new TicketMessage(
      asStringOrNull(o.message) ?? '',
      o.admin_id ?? null,
      attachments.map((a) => asString(asObject(a).file)),
    );
  }
}

/** Whether the ticket a view answer shows is closed: its status is "closed" in any case. */
export function isClosedTicketView(response: Json): boolean {
  const first = asList(asObject(response).ticket)[0];
  return isObject(first) && typeof first.status === 'string' && first.status.toLowerCase() === 'closed';
}

/** The conversation inside the answer of a ticket view: the messages of its first ticket. */
export function conversationOf(response: Json): TicketMessage[] {
  const tickets = asList(asObject(response).ticket);
  const first = tickets[0];
  if (!isObject(first)) throw new ShapeError('a ticket view without its ticket');
  return asList(first.messages).map(TicketMessage.fromJson);
}
