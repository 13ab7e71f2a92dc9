import { Controller } from '../core/controller';
import { EditableText } from '../core/editable_text';
import { FormHandle } from '../core/form';
import {
  asIntOrNull,
  asList,
  asObject,
  asString,
  recordIdOf,
  type Json,
  type JsonObject,
  type RecordId,
} from '../core/json';
import { ScreenNavigator } from '../core/screen_navigator';
import { ServiceLocator } from '../core/service_locator';
import type { CartItem } from '../models/cart_item';
import { awaitsPayment } from '../models/order_to_pay';
import { ShippingModel } from '../models/shipping_model';
import { cartLinesKey, UnpaidOrder } from '../models/unpaid_order';
import { api, JsonText } from '../platform/http';
import { parseDecimalInt } from '../utils/number_text';
import { floatText } from '../utils/value_text';
import { CartController } from './cart_controller';
import { feedback } from './feedback';
import { tr } from '../i18n/translation';
import { handleFailureResponse, handleSuccessResponse, type Outcome, runOperation } from './response_helper';

/** The "products_id" text of the charge request: every line's product id quoted, in cart order. */
export function productsIdText(lines: readonly CartItem[]): string {
  return `[${lines.map((line) => `"${line.id}"`).join(', ')}]`;
}

const STORE_FAILURE = 'Failed to store shipping details ---------->';

/** The order body as JSON text, the untruncated cart subtotal written as a floating-point number (40.0). */
function withFloatSubtotal(body: Record<string, Json>): JsonText {
  const members = Object.entries(body).map(([key, value]) => {
    const text = key === 'subtotal_amount' && typeof value === 'number' ? floatText(value) : JSON.stringify(value);
    return `${JSON.stringify(key)}:${text}`;
  });
  return new JsonText(`{${members.join(',')}}`);
}

/**
 * Carries one checkout from the cart to the payment screen: saved addresses, charges, the
 * coupon, the shipping form and the stored order. Absent values are null.
 */
export class ShippingController extends Controller {
  isLoading = false;
  isCouponLoading = false;
  isAddressLoading = false;
  cartController!: CartController;

  chargeInfo: JsonObject | null = null;
  shippingAddresses: ShippingModel[] = [];
  paymentId = '';
  productPurchaseInfoId: RecordId | null = null;
  /** "Proceed to payment" under way (a check of the remembered order, or the store of a new one). */
  private proceeding: Promise<Outcome> | null = null;
  chooseAddress = '';

  readonly formKey = new FormHandle();
  readonly firstNameField = new EditableText();
  readonly lastNameField = new EditableText();
  readonly emailField = new EditableText();
  readonly phoneField = new EditableText();
  readonly addressField = new EditableText();
  readonly stateField = new EditableText();
  readonly zipCodeField = new EditableText();
  readonly couponField = new EditableText();

  shippingCharge: number | null = null;
  vat: number | null = null;
  tax: number | null = null;
  totalAmount: number | null = null;
  discountedSubtotal: number | null = null;
  /** The coupon's value as received: an amount, or the percentage itself (10 for ten percent). */
  discount: number | null = 0;
  /** 0: `discount` is an amount; anything else, or null, a percentage. */
  discountType: number | null = 0;
  isCouponApplied = false;

  onInit(): void {
    this.cartController = ServiceLocator.register(CartController);
  }

  fetchShippingAddresses(): Promise<Outcome> {
    return runOperation(this, {
      request: { kind: 'read', path: 'get-shipping-information' },
      failure: 'Failed to fetch shipping addresses ---------->',
      flag: 'isAddressLoading',
      gated: true,
      onSuccess: ({ response }) => {
        this.shippingAddresses = asList(response).map(ShippingModel.fromJson);
      },
    });
  }

  fetchShippingCharge(): Promise<Outcome> {
    return runOperation(this, {
      request: {
        kind: 'json',
        path: 'get-shipping-charge',
        body: { products_id: productsIdText(this.cartController.cartItems) },
      },
      failure: 'Failed to fetch shipping charge ---------->',
      flag: 'isLoading',
      onSuccess: ({ response }) => {
        const info = asObject(response);
        this.chargeInfo = info;
        this.shippingCharge = asIntOrNull(info.shipping_charge);
        this.vat = asIntOrNull(info.vat);
        this.tax = asIntOrNull(info.tax);
        // An accepted coupon keeps counting: the total must match the discount sent with the order.
        const subtotal =
          this.isCouponApplied && this.discountedSubtotal !== null ? this.discountedSubtotal : this.wholeCartTotal();
        this.totalAmount = this.totalWithCharges(subtotal) ?? this.totalAmount;
      },
    });
  }

  applyCouponCode(): Promise<Outcome> {
    return runOperation(this, {
      request: { kind: 'json', path: 'check-validate-coupon', body: { coupon_code: this.couponField.text } },
      failure: 'Failed to validate coupon ---------->',
      // Taps during a slow answer send nothing more.
      exclusive: true,
      flag: 'isCouponLoading',
      onSuccess: ({ response }) => {
        const coupon = asObject(asObject(response).coupon);
        const minimum = asIntOrNull(coupon.minimum_order_price) ?? 0;
        const cartTotal = this.cartController.totalPrice;
        if (cartTotal < minimum) {
          // The store accepts the code, but it cannot count yet: say so rather than leave the total silently unchanged.
          feedback.failure(
            tr('Coupon'),
            `${tr('This coupon needs an order of at least')} ${this.minimumText(minimum)}`,
          );
          return;
        }
        this.discount = parseDecimalInt(coupon.discount);
        this.discountType = parseDecimalInt(coupon.discount_type);
        if (this.discount === null) return;
        const reduction = this.discountType === 0 ? this.discount : Math.trunc((cartTotal / 100) * this.discount);
        // A coupon worth more than the cart brings the subtotal to zero, never below it.
        this.discountedSubtotal = Math.max(0, this.wholeCartTotal() - reduction);
        const total = this.totalWithCharges(this.discountedSubtotal);
        if (total === null) return;
        this.totalAmount = total;
        this.isCouponApplied = true;
      },
      onRefusal: (envelope) => {
        handleFailureResponse(envelope);
        this.discount = 0;
        this.discountedSubtotal = 0;
        this.discountType = 0;
        this.couponField.clear();
        this.isCouponApplied = false;
        // A coupon refused on a second check no longer lowers the total.
        this.totalAmount = this.totalWithCharges(this.wholeCartTotal()) ?? this.totalAmount;
      },
    });
  }

  /**
   * "Proceed to payment": pays the order remembered for this very cart, address and coupon once
   * the store confirms that it still waits for payment; otherwise stores a new order. One at a
   * time: a tap while either road runs sends nothing.
   */
  storeShippingDetails(): Promise<Outcome> {
    if (this.proceeding) return Promise.resolve({ kind: 'busy', failure: STORE_FAILURE });
    const { order, madeFrom } = this.orderRequest();
    const waiting = this.cartController.unpaidOrder;
    const road =
      waiting !== null && waiting.madeFrom === madeFrom
        ? this.payUnpaidOrder(waiting, order, madeFrom)
        : this.storeOrder(order, madeFrom);
    const proceeding = road.finally(() => (this.proceeding = null));
    this.proceeding = proceeding;
    return proceeding;
  }

  /** The order request of this checkout, and what it is made of: that request and the coupon code. */
  private orderRequest(): { order: JsonText; madeFrom: string } {
    const cart = this.cartController;
    const lines = cart.cartItems.map((item) => {
      const line = item.toJson();
      return { id: line.id, quantity: line.quantity, variants: line.variants };
    });
    const body: Record<string, Json> = {
      cartItems: JSON.stringify(lines),
      total_amount: this.totalAmount,
      subtotal_amount: cart.totalPrice,
      shipping_charge: this.shippingCharge,
      tax: this.tax,
      vat: this.vat,
      discount: this.discount,
      chooseAddress: this.chooseAddress,
      firstname: this.firstNameField.text,
      lastname: this.lastNameField.text,
      email: this.emailField.text,
      phone: this.phoneField.text,
      address: this.addressField.text,
      state: this.stateField.text,
      zipCode: this.zipCodeField.text,
    };
    const order = withFloatSubtotal(body);
    return { order, madeFrom: `${order.text}\n${this.couponField.text}` };
  }

  private storeOrder(order: JsonText, madeFrom: string): Promise<Outcome> {
    return runOperation(this, {
      request: { kind: 'json', path: 'store-shipping-details', body: order },
      failure: STORE_FAILURE,
      exclusive: true,
      flag: 'isLoading',
      onSuccess: async (envelope) => {
        const redirectUrl = asString(asObject(envelope.response).redirect_url);
        this.paymentId = redirectUrl.split('/').pop() ?? '';
        // The order remembered so far is superseded; this one counts once its purchase record is read.
        this.cartController.forgetUnpaidOrder();
        const purchase = await this.fetchProductPurchaseInfo(this.paymentId);
        if (purchase.kind === 'success') this.rememberOrder(madeFrom);
        ScreenNavigator.push('/paymentScreen');
        handleSuccessResponse(envelope);
      },
      onRefusal: handleFailureResponse,
    });
  }

  /**
   * The remembered order's purchase record, read again: the order may have been paid or removed
   * meanwhile. Such an order gives way to a new one; when the store cannot be asked, nothing is sent.
   */
  private async payUnpaidOrder(waiting: UnpaidOrder, order: JsonText, madeFrom: string): Promise<Outcome> {
    let waits = false;
    const check = await runOperation(this, {
      request: { kind: 'read', path: api`checkout/product-payment/${waiting.paymentId}` },
      failure: 'Failed to check the unpaid order ---------->',
      flag: 'isLoading',
      gated: true,
      onSuccess: ({ response }) => {
        const record = asObject(asObject(response).productPurchaseInfo);
        waits = awaitsPayment(record.payment_status) && waiting.isOrder(record.id ?? null);
      },
    });
    if (check.kind === 'success' && waits) {
      this.paymentId = waiting.paymentId;
      this.productPurchaseInfoId = waiting.productPurchaseInfoId;
      ScreenNavigator.push('/paymentScreen');
      return check;
    }
    if (check.kind !== 'success' && check.kind !== 'refusal') return check;
    this.cartController.forgetUnpaidOrder();
    return this.storeOrder(order, madeFrom);
  }

  /** Keeps the order just stored on the device, with what it was made of, until it is paid. */
  private rememberOrder(madeFrom: string): void {
    const total = this.totalAmount;
    if (total === null || this.productPurchaseInfoId === null) return;
    const symbol = this.chargeInfo?.currencySymbol;
    const totalText = typeof symbol === 'string' || typeof symbol === 'number' ? `${total} ${symbol}` : String(total);
    const cart = this.cartController;
    cart.rememberUnpaidOrder(
      new UnpaidOrder(
        this.paymentId,
        this.productPurchaseInfoId,
        total,
        totalText,
        cartLinesKey(cart.cartItems),
        madeFrom,
      ),
    );
  }

  fetchProductPurchaseInfo(paymentId: string): Promise<Outcome> {
    return runOperation(this, {
      request: { kind: 'read', path: api`checkout/product-payment/${paymentId}` },
      failure: 'Failed to fetch product purchase info ---------->',
      flag: 'isAddressLoading',
      gated: true,
      onSuccess: ({ response }) => {
        this.productPurchaseInfoId = recordIdOf(asObject(asObject(response).productPurchaseInfo).id);
      },
    });
  }

  /** Fills the form from a saved address and remembers which one was chosen. */
  selectAddress(address: ShippingModel): void {
    this.chooseAddress = String(address.id);
    this.firstNameField.text = address.firstname;
    this.lastNameField.text = address.lastname;
    this.emailField.text = address.email;
    this.phoneField.text = address.phone;
    this.stateField.text = address.state;
    this.zipCodeField.text = address.zipCode;
    this.addressField.text = address.address;
    this.notify();
  }

  /** Shipping charge, VAT and tax of the charge record added up; null when one is not a number. */
  chargesTotal(): number | null {
    const info = this.chargeInfo;
    if (info === null) return null;
    const parts = [info.shipping_charge, info.vat, info.tax];
    return parts.every((part) => typeof part === 'number' && Number.isInteger(part))
      ? (parts as number[]).reduce((sum, part) => sum + part, 0)
      : null;
  }

  /** A coupon's minimum order in the cart's currency, as the subtotal row shows it. */
  private minimumText(minimum: number): string {
    const currency = this.cartController.cartItems[0]?.currency;
    return currency ? `${minimum} ${currency}` : String(minimum);
  }

  private wholeCartTotal(): number {
    return Math.trunc(this.cartController.totalPrice);
  }

  /** The order total for a subtotal, or null while a charge is unknown. */
  private totalWithCharges(subtotal: number): number | null {
    const { shippingCharge, vat, tax } = this;
    return shippingCharge === null || vat === null || tax === null ? null : subtotal + shippingCharge + vat + tax;
  }
}
