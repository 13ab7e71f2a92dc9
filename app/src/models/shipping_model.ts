import { asInt, asObject, asString, type Json } from '../core/json';
import { asIsoDateTime } from '../utils/date_time';

/** One saved shipping address of the customer. */
export class ShippingModel {
  constructor(
    readonly id: number,
    readonly firstname: string,
    readonly lastname: string,
    readonly email: string,
    readonly phone: string,
    readonly address: string,
    readonly state: string,
    readonly zipCode: string,
  ) {}

  /** Reads one record; its "created_at" and "updated_at" must be date-times, though neither is kept. */
  static fromJson(value: Json): ShippingModel {
    const o = asObject(value);
    asIsoDateTime(o.created_at);
    asIsoDateTime(o.updated_at);
    return new ShippingModel(
      asInt(o.id),
      asString(o.firstname),
      asString(o.lastname),
      asString(o.email),
      asString(o.phone),
      asString(o.address),
      asString(o.state),
      asString(o.zipCode),
    );
  }
}
