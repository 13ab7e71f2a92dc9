/** What the product browsing screen is opened for: all products, or one category's (and subcategory's). */
export interface ProductScreenArgument {
  type?: string;
  category?: unknown;
  id?: unknown;
  sub?: unknown;
  subId?: unknown;
}
