import { isObject, type Json, type JsonObject } from '../core/json';

/**
 * Products are kept as the JSON objects the backend sent; views read their keys through these
 * helpers, which tolerate missing or mistyped keys (a missing picture shows the error icon, a
 * missing title an empty text).
 */
export type ProductRecord = JsonObject;

/** The records of a reply list that are objects; anything else cannot be shown as a product. */
export function productRecords(list: readonly Json[]): ProductRecord[] {
  return list.filter(isObject);
}

export function productImages(record: ProductRecord): string[] {
  const media = record.media;
  const images = isObject(media) ? media.images : undefined;
  return Array.isArray(images) ? images.filter((image): image is string => typeof image === 'string') : [];
}

/** Element 0 of "media"."images", the picture the lists show. */
export function firstProductImage(record: ProductRecord): string | null {
  const media = record.media;
  const images = isObject(media) ? media.images : undefined;
  return Array.isArray(images) && typeof images[0] === 'string' ? images[0] : null;
}

/** The list key of a record: its id when it has one, else its place in the list. */
export function productKey(record: ProductRecord, index: number): string {
  const id = record.id;
  return typeof id === 'number' || typeof id === 'string' ? `p${id}` : `i${index}`;
}

/** True when the record carries a rating worth showing (greater than 0). */
export function hasRating(record: ProductRecord): boolean {
  return typeof record.average_rating === 'number' && record.average_rating > 0;
}
