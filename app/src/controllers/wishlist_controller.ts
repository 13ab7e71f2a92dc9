import { Controller } from '../core/controller';
import { isObject, type Json, type RecordId } from '../core/json';
import { PageCursor } from '../core/page_cursor';
import { api } from '../platform/http';
import { ScrollHandle } from '../utils/scroll_handle';
import { handleFailureResponse, handleSuccessResponse, runOperation } from './response_helper';

/** The customer's wishlist, loaded page by page; adding and deleting go to the backend. */
export class WishlistController extends Controller {
  readonly scrollHandle = new ScrollHandle();
  /** Every entry loaded so far, pages appended in the order loaded. */
  wishlistItems: Json[] = [];
  isLoading = false;
  /** The last page load failed: with nothing listed the screen offers a retry, not the empty text. */
  loadFailed = false;
  private readonly pages = new PageCursor();

  /** The page requested next; after a load, the page the backend reported. */
  get currentPage(): number {
    return this.pages.page;
  }

  get lastPage(): number {
    return this.pages.lastPage;
  }

  get hasMorePages(): boolean {
    return this.pages.hasMorePages;
  }

  /** Appends page `currentPage`; it never empties the list (that is `refresh`). */
  async fetchWishlistItems(): Promise<void> {
    await runOperation(this, {
      request: { kind: 'read', path: api`wish-list?page=${this.currentPage}` },
      failure: 'Failed to load wishlist items ---------->',
      flag: 'isLoading',
      failedFlag: 'loadFailed',
      gated: true,
      onSuccess: ({ response }) => this.pages.readPage(response, (entries) => this.wishlistItems.push(...entries)),
    });
  }

  async loadMoreData(): Promise<void> {
    if (this.pages.advance()) await this.fetchWishlistItems();
  }

  /** Starts again at page 1 with an empty list, shown at once as loading. */
  async refresh(): Promise<void> {
    this.pages.restart();
    this.isLoading = true;
    this.wishlistItems = [];
    this.notify();
    await this.fetchWishlistItems();
  }

  /** The same request whether or not the product is on the list: the backend decides. */
  async wishlistAdd(productId: RecordId): Promise<void> {
    await runOperation(this, {
      request: { kind: 'json', path: 'wish-list/add', body: { product_id: productId } },
      failure: 'Failed to add wishlist ---------->',
      onSuccess: handleSuccessResponse,
      onRefusal: handleFailureResponse,
    });
  }

  /** The entry leaves the list only once the backend agreed. */
  async wishlistDel(id: RecordId): Promise<void> {
    await runOperation(this, {
      request: { kind: 'delete', path: api`wishlist-destroy/${id}` },
      failure: 'Failed to delete item from wishlist ---------->',
      onSuccess: () => {
        this.wishlistItems = this.wishlistItems.filter((entry) => !(isObject(entry) && entry.id === id));
        this.notify();
      },
      onRefusal: handleFailureResponse,
    });
  }
}
