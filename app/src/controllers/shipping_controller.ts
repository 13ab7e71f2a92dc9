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
import { ShippingModel } from '../models/shipping_model';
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
  /**
   * What the order stored last (and its purchase record read) was made of: its request body and the coupon code. While the
   * checkout would send the same again, that order is paid instead of storing a second one.
   */
  private storedOrderKey: string | null = null;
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

  storeShippingDetails(): Promise<Outcome> {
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
    const orderKey = `${order.text}\n${this.couponField.text}`;
    if (orderKey === this.storedOrderKey && this.productPurchaseInfoId !== null) {
      ScreenNavigator.push('/paymentScreen');
      return Promise.resolve({ kind: 'success' });
    }
    return runOperation(this, {
      request: { kind: 'json', path: 'store-shipping-details', body: order },
      failure: 'Failed to store shipping details ---------->',
      exclusive: true,
      flag: 'isLoading',
      onSuccess: async (envelope) => {
        const redirectUrl = asString(asObject(envelope.response).redirect_url);
        this.paymentId = redirectUrl.split('/').pop() ?? '';
        // Reused only once its purchase record is read: until then the record held is an earlier order's.
        this.storedOrderKey = null;
        const purchase = await this.fetchProductPurchaseInfo(this.paymentId);
        if (purchase.kind === 'success') this.storedOrderKey = orderKey;
        ScreenNavigator.push('/paymentScreen');
        handleSuccessResponse(envelope);
      },
      onRefusal: handleFailureResponse,
    });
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
