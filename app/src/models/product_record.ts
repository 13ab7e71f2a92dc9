import { isObject, recordIdOf, type Json, type JsonObject, type RecordId } from '../core/json';
import { copyWrittenForms, writtenAsFloat } from '../core/json_decode';

/**
 * Products are kept as JSON objects with the backend's keys; views read their keys through these
 * helpers, which tolerate missing or mistyped keys (a missing picture shows the error icon, a
 * missing title an empty text).
 */
export type ProductRecord = JsonObject;

/**
 * The records of a reply list that are objects; anything else cannot be shown as a product. A list
 * of objects only is returned itself, for views to read, so a list of thousands is not copied
 * again on every render.
 */
export function productRecords(list: readonly Json[]): ProductRecord[] {
  return list.every(isObject) ? (list as ProductRecord[]) : list.filter(isObject);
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

/** The members of a product that the lists show or send; of "media"."images" they show element 0. */
const LIST_MEMBERS = ['id', 'title', 'price', 'currency', 'average_rating', 'is_wishlist'] as const;

/**
 * A list's record of a product: the members above as the store wrote them (a price given as text,
 * a mark given as "1", a whole number written 12.0) and "media" with its first picture only. The
 * details screen loads a full record of its own, so a list of thousands need not hold every
 * member and picture address the answer carried.
 */
function listRecord(source: JsonObject): ProductRecord {
  const record: ProductRecord = {};
  for (const key of LIST_MEMBERS) {
    const value = source[key];
    if (value !== undefined) record[key] = value;
  }
  const picture = firstProductImage(source);
  if (picture !== null) record.media = { images: [picture] };
  copyWrittenForms(source, record);
  return record;
}

function sameListRecord(a: ProductRecord, b: ProductRecord): boolean {
  return (
    LIST_MEMBERS.every((key) => a[key] === b[key] && writtenAsFloat(a, key) === writtenAsFloat(b, key)) &&
    firstProductImage(a) === firstProductImage(b)
  );
}

/** The latest list kept, without keeping it alive. */
let latestKept: WeakRef<Json[]> | undefined;

/** A list record for each object of `rows`; elements that are not objects stay as they are. */
function listRecords(rows: readonly Json[], earlier: ReadonlyMap<RecordId, ProductRecord>): Json[] {
  return rows.map((element) => {
    if (!isObject(element)) return element;
    const record = listRecord(element);
    const id = recordIdOf(record.id);
    const same = id === null ? undefined : earlier.get(id);
    return same !== undefined && sameListRecord(same, record) ? same : record;
  });
}

/**
 * What a controller keeps of an answer's product list: the answer's own list, its objects made list
 * records in place (so rows that follow a long answer later join the same list). A product whose
 * record equals one in the latest list still held (a search's answer and the browsing list, say)
 * gets that same record, so a product that two lists show is held once.
 */
export function keptProductList(list: Json[]): Json[] {
  const earlier = new Map<RecordId, ProductRecord>();
  for (const element of latestKept?.deref() ?? []) {
    if (!isObject(element)) continue;
    const id = recordIdOf(element.id);
    if (id !== null) earlier.set(id, element);
  }
  listRecords(list, earlier).forEach((kept, at) => (list[at] = kept));
  latestKept = new WeakRef(list);
  return list;
}

/** The list records of rows that follow a long answer into a list already kept. */
export function laterProductRows(rows: readonly Json[]): Json[] {
  return listRecords(rows, new Map());
}
