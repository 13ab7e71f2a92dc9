/*
 * Holds one line of the cart and converts it to and from JSON. fromJson checks the fields through
 * the core readers, and toJson writes the same keys back, so a stored line can be read again.
 */
import { asInt, asNumber, asObject, asString, type Json, type JsonObject } from '../core/json';

/** One cart line; its JSON form is also the stored form of the cart. */
export class CartItem {
  /**
   * Only quantity can be reassigned; the other fields are fixed at construction.
   */
  constructor(
    readonly id: number,
    readonly name: string,
    readonly image: string,
    readonly variant: string,
    public quantity: number,
    readonly price: number,
    readonly currency: string,
    readonly variants: JsonObject,
    readonly vendorId: Json,
  ) {}

  static fromJson(value: Json | undefined): CartItem {
    const o = asObject(value);
    // The spread copies variants one level deep. A missing vendorId becomes null, since
    // JSON.stringify would drop an undefined key.
    return new CartItem(
      asInt(o.id),
      asString(o.name),
      asString(o.image),
      asString(o.variant),
      asInt(o.quantity),
      asNumber(o.price),
      asString(o.currency),
      { ...asObject(o.variants) },
      o.vendorId === undefined ? null : o.vendorId,
    );
  }

  /** The nine keys in their fixed order. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      variant: this.variant,
      quantity: this.quantity,
      price: this.price,
      currency: this.currency,
      variants: this.variants,
      vendorId: this.vendorId,
    };
  }
}
