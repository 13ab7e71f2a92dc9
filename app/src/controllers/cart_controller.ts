import { Controller } from '../core/controller';
import { box, type LocalBox } from '../platform/local_box';
import { StorageKeys } from '../platform/storage_keys';
import { CartItem } from '../models/cart_item';
import { UnpaidOrder } from '../models/unpaid_order';
import { feedback } from './feedback';

function isRestorable(item: CartItem): boolean {
  return Number.isInteger(item.quantity) && item.quantity >= 1 && Number.isFinite(item.price) && item.price >= 0;
}

/** A stored order that cannot be read is forgotten: the checkout then stores a new one. */
function readUnpaidOrder(stored: unknown): UnpaidOrder | null {
  if (stored === undefined || stored === null) return null;
  try {
    return UnpaidOrder.fromJson(stored);
  } catch {
    return null;
  }
}

/** The largest quantity of one line that the store accepts with an order. */
const MAX_LINE_QUANTITY = 999;

/**
 * The device-side cart: ordered lines, one per product and variant text, kept in the box; and the
 * order last stored from it while that order waits for payment.
 */
export class CartController extends Controller {
  cartItems: CartItem[] = [];
  unpaidOrder: UnpaidOrder | null = null;
  private readonly store: LocalBox = box;

  /**
   * Restores the stored lines; a line that cannot be read, or whose quantity or price could
   * never have been added (less than one piece, a negative or endless price), is skipped and
   * the others stay.
   */
  onInit(): void {
    const stored = this.store.get(StorageKeys.cartItems);
    if (Array.isArray(stored)) {
      this.cartItems = stored.flatMap((line) => {
        try {
          const item = CartItem.fromJson(line);
          return isRestorable(item) ? [item] : [];
        } catch {
          return [];
        }
      });
    }
    this.unpaidOrder = readUnpaidOrder(this.store.get(StorageKeys.unpaidOrder));
    this.notify();
  }

  /** The order just stored from these lines, until it is paid; it replaces any earlier one. */
  rememberUnpaidOrder(order: UnpaidOrder): void {
    this.unpaidOrder = order;
    void this.store.put(StorageKeys.unpaidOrder, order.toJson());
    this.notify();
  }

  /** The remembered order was paid, or is no longer this device's to pay (sign-out, gone from the store). */
  forgetUnpaidOrder(): void {
    if (this.unpaidOrder === null) return;
    this.unpaidOrder = null;
    void this.store.put(StorageKeys.unpaidOrder, null);
    this.notify();
  }

  /** The remembered order while the cart holds exactly its lines; the cart and checkout offer to pay it. */
  unpaidOrderOfCart(): UnpaidOrder | null {
    return this.unpaidOrder?.holdsLines(this.cartItems) ? this.unpaidOrder : null;
  }

  updateCart(): void {
    void this.store.put(
      StorageKeys.cartItems,
      this.cartItems.map((item) => item.toJson()),
    );
    this.notify();
  }

  clearCart(): void {
    this.cartItems = [];
    void this.store.put(StorageKeys.cartItems, []);
    this.notify();
  }

  /**
   * Merges into an equal line (same product and variant text) or appends a new one; a line
   * never grows past the quantity the store accepts.
   */
  addItem(item: CartItem): void {
    const existing = this.findLine(item.id, item.variant);
    if (existing) existing.quantity = Math.min(MAX_LINE_QUANTITY, existing.quantity + item.quantity);
    else this.cartItems.push(item);
    this.updateCart();
    this._showAddToCartSnackbar(item);
    this.notify();
  }

  increaseQuantity(productId: number, variant: string): void {
    const line = this.findLine(productId, variant);
    if (!line) return;
    if (line.quantity < MAX_LINE_QUANTITY) line.quantity += 1;
    this.updateCart();
  }

  /** Never drops a line: the quantity stops at 1, and the cart is rewritten either way. */
  decreaseQuantity(productId: number, variant: string): void {
    const line = this.findLine(productId, variant);
    if (!line) return;
    if (line.quantity > 1) line.quantity -= 1;
    this.updateCart();
  }

  removeItem(productId: number, variant: string): void {
    this.cartItems = this.cartItems.filter((item) => !(item.id === productId && item.variant === variant));
    this.updateCart();
    this.notify();
  }

  isItemInCart(productId: number): boolean {
    return this.cartItems.some((item) => item.id === productId);
  }

  get totalPrice(): number {
    return this.cartItems.reduce((sum, item) => sum + item.price * item.quantity, 0.0);
  }

  private findLine(productId: number, variant: string): CartItem | undefined {
    return this.cartItems.find((item) => item.id === productId && item.variant === variant);
  }

  _showAddToCartSnackbar(item: CartItem): void {
    feedback.addedToCart(item.name);
  }
}
