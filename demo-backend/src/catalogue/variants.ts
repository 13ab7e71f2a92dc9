import type { Db } from '../db/database.ts';
import type { OrderLine } from '../checkout/order_store.ts';

/** A product's variants along the two axes "Size" and "Color"; a product may have one axis or both. */

export interface VariantRow {
  id: number;
  product_id: number;
  size: string | null;
  color: string | null;
  price: number;
  variants_name: string;
}

/** The attribute record of a variant, as the app keeps it in the cart and sends it back with the order. */
export function variantRecord(variant: Pick<VariantRow, 'size' | 'color'>): Record<string, string> {
  const record: Record<string, string> = {};
  if (variant.size !== null) record.Size = variant.size;
  if (variant.color !== null) record.Color = variant.color;
  return record;
}

export function productVariants(db: Db, productId: number): VariantRow[] {
  return db.prepare('SELECT * FROM product_variants WHERE product_id = ? ORDER BY id').all(productId) as VariantRow[];
}

/**
 * The variant a selection such as {"Size": "M", "Color": "Red"} names. An axis the product does not
 * have must be absent or empty in the selection; an axis it has must name one of its values.
 */
export function findVariant(variants: VariantRow[], selection: Record<string, unknown>): VariantRow | undefined {
  const hasSize = variants.some((variant) => variant.size !== null);
  const hasColor = variants.some((variant) => variant.color !== null);
  const matches = (axisPresent: boolean, chosen: unknown, value: string | null) =>
    axisPresent ? chosen === value : chosen === undefined || chosen === '' || chosen === null;
  return variants.find(
    (variant) => matches(hasSize, selection.Size, variant.size) && matches(hasColor, selection.Color, variant.color),
  );
}

interface ProductSummary {
  id: number;
  title: string;
  price: number;
}

/** An order line for a product, a selection and a quantity, or undefined when the selection names no variant. */
export function orderLineFor(
  db: Db,
  productId: number,
  selection: Record<string, unknown>,
  quantity: number,
): OrderLine | undefined {
  const product = db.prepare('SELECT id, title, price FROM products WHERE id = ?').get(productId) as
    ProductSummary | undefined;
  if (!product) return undefined;
  const variant = findVariant(productVariants(db, productId), selection);
  if (!variant) return undefined;
  return {
    productId,
    variantId: variant.id,
    productName: product.title,
    quantity,
    price: variant.price,
    basePrice: product.price,
    variants: variantRecord(variant),
  };
}
