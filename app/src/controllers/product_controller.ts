import { Controller } from '../core/controller';
import {
  asIntOrNull,
  asList,
  asObject,
  asString,
  ShapeError,
  type Json,
  type JsonObject,
  type RecordId,
} from '../core/json';
import { keptProductList, laterProductRows } from '../models/product_record';
import { api } from '../platform/http';
import { parseDecimalText } from '../utils/price_text';
import { handleFailureResponse, runOperation } from './response_helper';

/** Query of the price-range and category filter: range_value[i]=…, then category[i]=…. */
function filterQuery(rangeValues: readonly number[], categoryIds: readonly number[]): string {
  const query = new URLSearchParams();
  rangeValues.forEach((value, i) => query.append(`range_value[${i}]`, String(value)));
  categoryIds.forEach((id, i) => query.append(`category[${i}]`, String(id)));
  return query.toString();
}

/** The selection a variant lookup sends: only the dimensions the customer chose. */
function variantSelection(size: string, color: string): JsonObject {
  if (color === '') return { Size: size };
  if (size === '') return { Color: color };
  return { Size: size, Color: color };
}

/**
 * Every product query: the lists of the browsing and home screens, one product's details and
 * the pricing of its variants. The lists keep of each product what they show (models/product_record);
 * the details stay the JSON object the backend sent.
 */
export class ProductController extends Controller {
  productList: Json[] = [];
  searchResults: Json[] = [];
  bestSellingList: Json[] = [];
  productDetails: JsonObject | null = null;
  allVariants: Json | null = null;
  isVariantLoading = false;
  isLoading = false;
  price: number | null = null;
  selectedVariant: Json | null = null;
  variantName: Json | null = null;
  lookedUpVariants: Json | null = null;
  /**
   * The last load of the shown list, of the best sellers or of the details failed: the screens
   * offer a retry instead of the empty text.
   */
  loadFailed = false;
  bestSellingLoadFailed = false;
  detailsLoadFailed = false;
  /** Number of the latest variant lookup started; answers of earlier ones are ignored. */
  private latestVariantLookup = 0;
  /** The list query that last filled productList, for a retry after it failed. */
  private lastListQuery: () => Promise<void> = () => this.fetchProductList();
  /** Number of the latest search sent. */
  private latestSearch = 0;

  fetchProductList(): Promise<void> {
    return this.loadProductList('products', 'Failed to load product ---------->');
  }

  async fetchBestSellingProductList(): Promise<void> {
    await runOperation(this, {
      request: { kind: 'read', path: 'best-selling-products' },
      failure: 'Failed to load best selling products ---------->',
      logBody: true,
      flag: 'isLoading',
      failedFlag: 'bestSellingLoadFailed',
      onSuccess: ({ response }) => {
        this.bestSellingList = keptProductList(asList(asObject(response).bestSellingProducts));
      },
    });
  }

  /** Empty subcategory values give the whole category: get-products/Shoes/4//. */
  fetchProductWithCategory(category: string, id: string, sub: string, subId: string): Promise<void> {
    return this.loadProductList(
      api`get-products/${category}/${id}/${sub}/${subId}`,
      'Failed to load product by category ---------->',
    );
  }

  fetchFilteredProduct(rangeValues: readonly number[], categoryIds: readonly number[]): Promise<void> {
    const query = filterQuery(rangeValues, categoryIds);
    return this.loadProductList(
      query === '' ? 'product-filter' : `product-filter?${query}`,
      'Failed to load product by multiple category ---------->',
    );
  }

  /** The results feed both the browsing list and the home drop-down: one list under two names. */
  async searchProduct(text: string): Promise<void> {
    // Every change of the text sends a search; only the newest one's answer may set the rows.
    const search = ++this.latestSearch;
    this.lastListQuery = () => this.searchProduct(text);
    await runOperation(this, {
      request: { kind: 'read', path: `product-search?${new URLSearchParams({ search_input: text })}` },
      failure: 'Failed to load search product ---------->',
      flag: 'isLoading',
      failedFlag: 'loadFailed',
      gated: true,
      // A long answer's later rows follow while its list is the one shown and no newer search was sent.
      longList: {
        key: 'products',
        holds: (list) => list === this.searchResults && search === this.latestSearch,
        kept: laterProductRows,
      },
      onSuccess: ({ response }) => {
        if (search !== this.latestSearch) return;
        this.productList.length = 0;
        this.searchResults.length = 0;
        const results = keptProductList(asList(asObject(response).products));
        this.productList = results;
        this.searchResults = results;
      },
    });
  }

  sortByLatest(): Promise<void> {
    return this.loadProductList('product-sorting/latest', 'Failed to load search product ---------->');
  }

  sortByLowToHigh(): Promise<void> {
    return this.loadProductList('product-sorting/low_to_high', 'Failed to load search product ---------->');
  }

  sortByHighToLow(): Promise<void> {
    return this.loadProductList('product-sorting/high_to_low', 'Failed to load search product ---------->');
  }

  /** Runs the latest list query again (all products when none ran yet). */
  reloadProductList(): Promise<void> {
    return this.lastListQuery();
  }

  /** Empties the list the browsing screen shows (in place, like a new query does first). */
  clearProductList(): void {
    this.productList.length = 0;
    this.notify();
  }

  /** Closes the home drop-down; while the lists are shared this empties the browsing list too. */
  clearSearchResults(): void {
    this.searchResults.length = 0;
    this.notify();
  }

  /** Leaving a product forgets its looked-up variant, so the next visit must choose again. */
  forgetLookedUpVariants(): void {
    this.lookedUpVariants = null;
    this.notify();
  }

  /**
   * Each step applies as soon as it is read: a mistyped base price keeps the product and its
   * variant values, and a base price no variant carries keeps the earlier variant.
   */
  async fetchProductDetails(id: number): Promise<void> {
    await runOperation(this, {
      request: { kind: 'read', path: api`product/details/asdas/${id}` },
      failure: 'Failed to load product details ---------->',
      flag: 'isLoading',
      failedFlag: 'detailsLoadFailed',
      gated: true,
      onSuccess: ({ response }) => {
        const payload = asObject(response);
        const product = asObject(payload.product);
        this.productDetails = product;
        this.allVariants = payload.allVariants ?? null;
        this.price = asIntOrNull(product.price);
        const base = this.price;
        const variant = asList(product.variants_price)
          .map(asObject)
          .find((entry) => typeof entry.price === 'number' && entry.price === base);
        if (!variant) throw new ShapeError('no variant carries the base price');
        this.selectedVariant = variant;
        this.variantName = variant.variants_name ?? null;
      },
    });
  }

  /**
   * Takes the product's rating (average and count) from a fresh read of its details, leaving
   * everything else on screen as it is: the customer's choices and the priced variant stay.
   */
  async refreshRating(id: number): Promise<void> {
    await runOperation(this, {
      request: { kind: 'read', path: api`product/details/asdas/${id}` },
      failure: 'Failed to refresh product rating ---------->',
      gated: true,
      onSuccess: ({ response }) => {
        const fresh = asObject(asObject(response).product);
        const shown = this.productDetails;
        if (!shown || fresh.id !== shown.id) return;
        this.productDetails = {
          ...shown,
          average_rating: fresh.average_rating ?? null,
          total_rating: fresh.total_rating ?? null,
        };
      },
    });
  }

  /**
   * Prices the chosen combination; the price text is truncated to a whole number (0.99 → 0).
   * Only the latest lookup counts: an earlier one answering late changes nothing, and the
   * loading flag stays up until the latest has ended. A lookup that fails or is refused leaves
   * no price or variant behind, so the cart never gets the previous combination under the
   * new choice.
   */
  async findProductWithVariants(id: RecordId, size: string, color: string): Promise<void> {
    const lookup = ++this.latestVariantLookup;
    const isLatest = () => lookup === this.latestVariantLookup;
    this.lookedUpVariants = null;
    this.isVariantLoading = true;
    let priced = false;
    await runOperation(this, {
      request: {
        kind: 'json',
        path: 'find-product-with-variants',
        body: { id, variants: JSON.stringify(variantSelection(size, color)) },
      },
      failure: 'Failed to find product with variant ---------->',
      onSuccess: ({ response }) => {
        if (!isLatest()) return;
        const match = asObject(asList(response)[0]);
        const value = parseDecimalText(asString(match.price));
        if (value === null) throw new ShapeError('the variant price is not a decimal number');
        this.price = Math.trunc(value);
        this.selectedVariant = match.variants ?? null;
        this.lookedUpVariants = match.variants ?? null;
        this.variantName = match.variants_name ?? null;
        priced = true;
      },
      onRefusal: (envelope) => {
        if (isLatest()) handleFailureResponse(envelope);
      },
    });
    if (!isLatest()) return;
    if (!priced) this.forgetPricedVariant();
    this.isVariantLoading = false;
    this.notify();
  }

  private forgetPricedVariant(): void {
    this.price = null;
    this.selectedVariant = null;
    this.variantName = null;
    this.lookedUpVariants = null;
  }

  /** A list query: the shown list is emptied in place first, then replaced by the reply's. */
  private async loadProductList(path: string, failure: string): Promise<void> {
    this.lastListQuery = () => this.loadProductList(path, failure);
    await runOperation(this, {
      request: { kind: 'read', path },
      failure,
      flag: 'isLoading',
      failedFlag: 'loadFailed',
      gated: true,
      onSuccess: ({ response }) => {
        this.productList.length = 0;
        this.productList = keptProductList(asList(asObject(response).products));
      },
    });
  }
}
