import type Database from 'better-sqlite3';
import type { Db } from '../db/database.ts';
import { LISTED_COLUMNS, productRecordPieces, type ListedProduct } from './products.ts';

/**
 * Each product's list record as JSON text pieces (`productRecordPieces`), read from the store once
 * and kept until that product changes, so that a list answer after a change is mostly joined text.
 */
export class KeptRecords {
  private readonly kept = new Map<number, string[]>();
  private readonly read: Database.Statement<[string], ListedProduct>;

  constructor(db: Db) {
    this.read = db.prepare(`SELECT ${LISTED_COLUMNS} FROM products WHERE id IN (SELECT value FROM json_each(?))`);
  }

  forget(productId: number): void {
    this.kept.delete(productId);
  }

  /** The pieces of each product of `ids` (all of which exist), in that order. */
  pieces(ids: readonly number[]): string[][] {
    const missing = ids.filter((id) => !this.kept.has(id));
    if (missing.length > 0)
      for (const row of this.read.all(JSON.stringify(missing))) this.kept.set(row.id, productRecordPieces(row));
    return ids.map((id) => this.kept.get(id)!);
  }
}
