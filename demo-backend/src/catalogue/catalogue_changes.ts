import type { Db } from '../db/database.ts';

/**
 * What a write to the tables the product lists are read from changed, told after every such write,
 * whoever makes it: connection-local (TEMP) triggers, so the store's schema is untouched.
 */
export interface CatalogueChanges {
  /** A product was added, changed or removed. */
  product(productId: number): void;
  /** A category changed: which products are shown and which a search finds. */
  categories(): void;
  /** A customer's wishlist marks changed, or the account was removed (its id may be given again). */
  customer(userId: number): void;
}

const TRIGGERS: ReadonlyArray<[table: string, event: string, call: string]> = [
  ['products', 'INSERT', 'catalogue_product(NEW.id)'],
  ['products', 'UPDATE', 'catalogue_product(OLD.id), catalogue_product(NEW.id)'],
  ['products', 'DELETE', 'catalogue_product(OLD.id)'],
  ['categories', 'INSERT', 'catalogue_categories()'],
  ['categories', 'UPDATE', 'catalogue_categories()'],
  ['categories', 'DELETE', 'catalogue_categories()'],
  ['wishlists', 'INSERT', 'catalogue_customer(NEW.user_id)'],
  ['wishlists', 'UPDATE', 'catalogue_customer(OLD.user_id), catalogue_customer(NEW.user_id)'],
  ['wishlists', 'DELETE', 'catalogue_customer(OLD.user_id)'],
  ['users', 'DELETE', 'catalogue_customer(OLD.id)'],
];

export function watchCatalogue(db: Db, changes: CatalogueChanges): void {
  // The functions' arity is their declared parameter count.
  db.function('catalogue_product', { deterministic: false }, (id: number) => {
    changes.product(id);
    return null;
  });
  db.function('catalogue_categories', { deterministic: false }, () => {
    changes.categories();
    return null;
  });
  db.function('catalogue_customer', { deterministic: false }, (id: number) => {
    changes.customer(id);
    return null;
  });
  for (const [table, event, call] of TRIGGERS) {
    db.exec(
      `CREATE TEMP TRIGGER IF NOT EXISTS catalogue_${table}_${event.toLowerCase()}
         AFTER ${event} ON main.${table} BEGIN SELECT ${call}; END`,
    );
  }
}
