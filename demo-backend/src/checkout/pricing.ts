/**
 * The store's arithmetic, shared by the quote endpoints and by the order check. Discounts are
 * computed exactly the way the app computes them, so that the totals it sends can be verified.
 */

export const SHIPPING_CHARGE = 8;
const VAT_RATE = 0.05;
const TAX_RATE = 0.02;

export interface Charges {
  shipping_charge: number;
  vat: number;
  tax: number;
}

/** Charges of a cart, given the base price of the product of each cart line (one entry per line). */
export function cartCharges(linePrices: number[]): Charges {
  return {
    shipping_charge: linePrices.length > 0 ? SHIPPING_CHARGE : 0,
    vat: linePrices.reduce((sum, price) => sum + Math.floor(price * VAT_RATE), 0),
    tax: linePrices.reduce((sum, price) => sum + Math.floor(price * TAX_RATE), 0),
  };
}

export interface CouponTerms {
  discount: number;
  /** 0: fixed amount; anything else: percentage. */
  discount_type: number;
}

/**
 * The subtotal after the coupon, from the untruncated cart subtotal. A coupon worth more than
 * the cart brings it to zero, as the app does, so only the charges remain to pay.
 */
export function discountedSubtotal(subtotal: number, coupon: CouponTerms | null): number {
  const whole = Math.trunc(subtotal);
  if (!coupon) return whole;
  const reduction = coupon.discount_type === 0 ? coupon.discount : Math.trunc((subtotal / 100) * coupon.discount);
  return Math.max(0, whole - reduction);
}

export function orderTotal(subtotal: number, coupon: CouponTerms | null, charges: Charges): number {
  return discountedSubtotal(subtotal, coupon) + charges.shipping_charge + charges.vat + charges.tax;
}

export interface CurrencyTerms {
  conversion_rate: number;
  fixed_charge: number;
  percentage_charge: number;
}

/** What the customer pays in a gateway currency: the percentage is of the unconverted amount, the fixed charge added as is. */
export function payableAmount(amount: number, terms: CurrencyTerms): number {
  return amount * terms.conversion_rate + (amount / 100) * terms.percentage_charge + terms.fixed_charge;
}

/** The part of the payable amount that is the gateway's charge. */
export function gatewayCharge(amount: number, terms: CurrencyTerms): number {
  return (amount / 100) * terms.percentage_charge + terms.fixed_charge;
}
