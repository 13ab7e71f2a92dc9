import { asObject, asString, recordIdOf, type Json, type JsonObject, type RecordId } from '../core/json';
import { asIsoDateTime } from '../utils/date_time';

/** One identity-verification form the backend offers. */
export class KycModel {
  constructor(
    /** As received (null when it has none); sent, written as text, as the type of a submission. */
    readonly id: RecordId | null,
    readonly name: string,
    /** Field name → field definition, in the order received. */
    readonly inputForm: Map<string, JsonObject>,
  ) {}

  static fromJson(value: Json): KycModel {
    const o = asObject(value);
    const name = asString(o.name);
    const inputForm = new Map(
      Object.entries(asObject(o.input_form)).map(([field, definition]) => [field, asObject(definition)]),
    );
    // The timestamps are not kept, but a form that carries broken ones is not trusted.
    asIsoDateTime(o.created_at);
    asIsoDateTime(o.updated_at);
    return new KycModel(recordIdOf(o.id), name, inputForm);
  }
}
