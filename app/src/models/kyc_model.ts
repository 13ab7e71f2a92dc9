import { asObject, asString, ShapeError, type Json, type JsonObject } from '../core/json';

/**
 * A date, optionally followed by a time, as the backend writes its timestamps:
 * "2024-03-07", "2024-03-07 10:15:00", "2024-03-07T10:15:00.000000Z", "2024-03-07T10:15:00+02:00".
 */
const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** A date-time text in ISO 8601 form with a real calendar date and clock time; anything else is a ShapeError. */
export function asIsoDateTime(value: unknown): string {
  const text = asString(value);
  const m = ISO_DATE_TIME.exec(text);
  if (m) {
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
    const clockOk = m[4] === undefined || (Number(m[4]) <= 23 && Number(m[5]) <= 59 && (m[6] === undefined || Number(m[6]) <= 59));
    if (month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth && clockOk) return text;
  }
  throw new ShapeError(`not a date-time: ${text}`);
}

/** One identity-verification form the backend offers. */
export class KycModel {
  constructor(
    /** As received; sent, written as text, as the type of a submission. */
    readonly id: Json,
    readonly name: string,
    /** Field name → field definition, in the order received. */
    readonly inputForm: Map<string, JsonObject>,
  ) {}

  static fromJson(value: Json): KycModel {
    const o = asObject(value);
    const name = asString(o.name);
    const inputForm = new Map(Object.entries(asObject(o.input_form)).map(([field, definition]) => [field, asObject(definition)]));
    // The timestamps are not kept, but a form that carries broken ones is not trusted.
    asIsoDateTime(o.created_at);
    asIsoDateTime(o.updated_at);
    return new KycModel(o.id ?? null, name, inputForm);
  }
}
