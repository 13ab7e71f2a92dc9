import { asInt, asObject, asString, ShapeError, type Json } from '../core/json';
import { isDateTimeText } from '../utils/date_time';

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
    for (const key of ['created_at', 'updated_at']) {
      if (!isDateTimeText(asString(o[key]))) throw new ShapeError(`${key} is not a date-time`);
    }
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
