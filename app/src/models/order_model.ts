import { isObject, type Json, type JsonObject } from '../core/json';
import { textOrJson } from '../utils/value_text';

/**
 * Readers of the order records as the backend sends them. The records are kept as JSON; these
 * read the keys the screens show and tolerate a missing key, so one odd order never hides the rest.
 */

function objectOr(value: Json | undefined): JsonObject {
  return isObject(value) ? value : {};
}

function listOf(value: Json | undefined): JsonObject[] {
  return Array.isArray(value) ? value.filter(isObject) : [];
}

/** One element of the order list. */
export class OrderSummary {
  constructor(
    readonly orderNumber: string,
    /** The first product's picture; null when the order lists no products. */
    readonly image: string | null,
    readonly paymentStatus: string,
    readonly totalAmount: string,
  ) {}

  static fromJson(json: JsonObject): OrderSummary {
    const first = listOf(json.product_purchase_details)[0];
    const order = objectOr(json.order);
    return new OrderSummary(
      textOrJson(json.order_number),
      first === undefined ? null : textOrJson(first.image),
      textOrJson(order.payment_status),
      textOrJson(order.total_amount),
    );
  }
}

/** One product line of an order's details. */
export class OrderProduct {
  constructor(
    readonly image: string,
    readonly productName: string,
    readonly quantity: string,
    /** Attribute name and value, in the order received. */
    readonly variants: [string, string][],
    readonly price: string,
  ) {}

  static fromJson(json: JsonObject): OrderProduct {
    return new OrderProduct(
      textOrJson(json.image),
      textOrJson(json.product_name),
      textOrJson(json.quantity),
      Object.entries(objectOr(json.variants)).map(([name, value]) => [name, textOrJson(value)]),
      textOrJson(json.price),
    );
  }
}

/** The "productPurchaseInfo" record of one order. */
export class OrderDetails {
  constructor(
    readonly products: OrderProduct[],
    /** Member name and value of the shipping information, in the order received. */
    readonly shippingInformation: [string, string][],
    readonly paymentStatus: string,
    readonly paymentType: string,
    /** Name of the payment gateway; null for orders paid without one (cash on delivery). */
    readonly gatewayName: string | null,
    readonly total: string,
  ) {}

  static fromJson(json: JsonObject): OrderDetails {
    const order = objectOr(json.order);
    const gateway = order.gateway;
    return new OrderDetails(
      listOf(json.productPurchaseDetails).map(OrderProduct.fromJson),
      Object.entries(objectOr(json.shippingInformation)).map(([name, value]) => [name, textOrJson(value)]),
      textOrJson(order.payment_status),
      textOrJson(order.payment_type),
      gateway === null || gateway === undefined ? null : textOrJson(objectOr(gateway).name),
      textOrJson(json.total),
    );
  }
}
