import { Controller } from '../core/controller';
import { asList, asObject, ShapeError, type JsonObject } from '../core/json';
import { textOrJson } from '../utils/value_text';
import { api } from '../platform/http';
import { parseDecimalInt } from '../utils/number_text';
import { type Outcome, runOperation } from './response_helper';

/** The customer's orders: the list, and the details of the order opened last. */
export class OrderController extends Controller {
  orders: JsonObject[] = [];
  orderDetails: JsonObject = {};
  /** The loaded order's "status_level" plus 1. */
  statusLevel = 1;
  /** The last page of the list that was loaded. */
  page = 1;
  /**
   * The list replies are bare lists that carry no page count, so further pages are asked for
   * until one comes back empty or holding only orders already listed (a backend that does not
   * page answers every page with the same list).
   */
  hasMorePages = true;
  isLoading = false;
  /** Busy flag of the next page; the list stays on screen meanwhile. */
  isLoadingMore = false;
  /** The last page load failed: with no orders listed the screen offers a retry, not "no orders". */
  loadFailed = false;
  detailsLoadFailed = false;

  fetchOrderItems(): Promise<Outcome> {
    return this.fetchPage(this.page, 'isLoading');
  }

  fetchOrderDetails(orderNumber: string): Promise<Outcome> {
    return runOperation(this, {
      request: { kind: 'read', path: api`order-details/${orderNumber}` },
      failure: 'Failed to fetch order details ---------->',
      flag: 'isLoading',
      failedFlag: 'detailsLoadFailed',
      gated: true,
      onSuccess: ({ response }) => {
        const details = asObject(asObject(response).productPurchaseInfo);
        this.orderDetails = details;
        const level = parseDecimalInt(asObject(details.order).status_level);
        if (level === null) throw new ShapeError('status_level is not a whole number');
        this.statusLevel = level + 1;
      },
    });
  }

  /** Pull to refresh: the list starts again from page 1 and is empty until the reply arrives. */
  refreshOrders(): Promise<Outcome> {
    this.page = 1;
    this.hasMorePages = true;
    this.isLoading = true;
    this.orders = [];
    this.notify();
    return this.fetchOrderItems();
  }

  /** At the end of the list: the next page, unless a load is running or the last page came back empty. */
  async loadMoreData(): Promise<void> {
    if (this.isLoading || this.isLoadingMore || !this.hasMorePages || this.orders.length === 0) return;
    await this.fetchPage(this.page + 1, 'isLoadingMore');
  }

  private fetchPage(page: number, flag: 'isLoading' | 'isLoadingMore'): Promise<Outcome> {
    return runOperation(this, {
      request: { kind: 'read', path: api`order-list?page=${page}` },
      failure: 'Failed to fetch orders ---------->',
      flag,
      failedFlag: 'loadFailed',
      gated: true,
      onSuccess: ({ response }) => {
        const listed = new Set(this.orders.map(orderKey));
        const received = asList(response)
          .map(asObject)
          .filter((order) => !listed.has(orderKey(order)));
        this.orders = [...this.orders, ...received];
        if (received.length === 0) this.hasMorePages = false;
        else this.page = page;
      },
    });
  }
}

/** What tells one order from another across pages: its number, or the whole record when it has none. */
function orderKey(order: JsonObject): string {
  const { order_number: orderNumber } = order;
  return orderNumber === undefined || orderNumber === null ? JSON.stringify(order) : textOrJson(orderNumber);
}
