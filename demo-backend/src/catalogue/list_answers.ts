import { performance } from 'node:perf_hooks';
import type { Db } from '../db/database.ts';
import { ok } from '../http/envelope.ts';
import { KeptRecords } from './kept_records.ts';
import { readProductIds } from './product_order.ts';
import type { ProductQuery } from './products.ts';

/**
 * Product list answers (`{ [field]: records }` envelopes) as JSON bytes, made from the kept
 * product records with the asking customer's wishlist marks spliced in. At tens of thousands of
 * products the joining takes a while, so it is done in slices that give the event loop back in
 * between; a write that changes the answer while it is being made starts it again, so that an
 * answer is always the catalogue as it was at one moment. Which products a query picks, in its
 * order, is the same for every customer: kept until the catalogue changes, so that after a wishlist
 * mark the query is not run again.
 */

/** How long one slice may hold the event loop. */
const SLICE_MS = 8;
/** Records read or joined between two looks at the clock. */
const BATCH = 500;
/** Product ids one read of a list's products looks through. */
const ID_WINDOW = 2500;
/** Queries whose product ids are kept in their order (a sorted query costs the most to run). */
const KEPT_ORDERS = 32;
/** Starts after which the answer is made in one go: writes arriving faster than slices must not starve it. */
const SLICED_ATTEMPTS = 3;

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

export class ListAnswers {
  private readonly records: KeptRecords;
  private readonly marksRead;
  /** Counts changes of the catalogue, and of each customer's marks, to see one during a slice's pause. */
  private catalogueVersion = 0;
  private readonly marksVersions = new Map<number, number>();
  /** The ids each recent query picked, in its order, while the catalogue is unchanged: the same for every customer. */
  private readonly orders = new Map<string, number[]>();

  constructor(
    private readonly db: Db,
    private readonly sliceMs = SLICE_MS,
  ) {
    this.records = new KeptRecords(db);
    this.marksRead = db.prepare('SELECT product_id FROM wishlists WHERE user_id = ?').pluck();
  }

  productChanged(productId: number): void {
    this.records.forget(productId);
    this.catalogueChanged();
  }

  categoriesChanged(): void {
    this.catalogueChanged();
  }

  private catalogueChanged(): void {
    this.catalogueVersion++;
    this.orders.clear();
  }

  customerChanged(userId: number): void {
    this.marksVersions.set(userId, (this.marksVersions.get(userId) ?? 0) + 1);
  }

  /** The answer of `query` for `customer`, with picture addresses on `origin`. */
  async answer(customer: number, origin: string, field: string, query: ProductQuery): Promise<Buffer> {
    for (let attempt = 1; ; attempt++) {
      const answer = await this.make(customer, origin, field, query, attempt <= SLICED_ATTEMPTS);
      if (answer) return answer;
    }
  }

  /** The answer, or undefined when a change came during a pause. */
  private async make(
    customer: number,
    origin: string,
    field: string,
    query: ProductQuery,
    sliced: boolean,
  ): Promise<Buffer | undefined> {
    const version = this.version(customer);
    let sliceStart = performance.now();
    /** Gives the event loop back once the slice has run its time; false when the answer changed meanwhile. */
    const goOn = async () => {
      if (!sliced || performance.now() - sliceStart < this.sliceMs) return true;
      await nextTurn();
      sliceStart = performance.now();
      return this.version(customer) === version;
    };
    const marked = new Set(this.marksRead.all(customer) as number[]);
    const originText = JSON.stringify(origin).slice(1, -1);
    const empty = JSON.stringify(ok({ [field]: [] }));
    const listStart = empty.lastIndexOf('[]') + 1;
    const chunks = [Buffer.from(empty.slice(0, listStart))];
    const orderKey = JSON.stringify(query);
    const ids = this.orders.get(orderKey) ?? (await readProductIds(this.db, query, ID_WINDOW, goOn));
    if (!ids) return undefined;
    for (let from = 0; from < ids.length; from += BATCH) {
      if (!(await goOn())) return undefined;
      const batch = ids.slice(from, from + BATCH);
      const texts = this.records
        .pieces(batch)
        .map((pieces, index) => pieces.join(originText) + (marked.has(batch[index]) ? '1}' : '0}'));
      chunks.push(Buffer.from((from > 0 ? ',' : '') + texts.join(',')));
    }
    chunks.push(Buffer.from(empty.slice(listStart)));
    this.keepOrder(orderKey, ids);
    return Buffer.concat(chunks);
  }

  /** Keeps (or marks as just used) the ids of a query, letting the least recently used one go. */
  private keepOrder(key: string, ids: number[]): void {
    this.orders.delete(key);
    this.orders.set(key, ids);
    if (this.orders.size > KEPT_ORDERS) this.orders.delete(this.orders.keys().next().value!);
  }

  private version(customer: number): string {
    return `${this.catalogueVersion} ${this.marksVersions.get(customer) ?? 0}`;
  }
}
