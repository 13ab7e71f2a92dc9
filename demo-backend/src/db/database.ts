import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

export interface Store {
  db: Db;
  /** Where uploaded and seeded files live; every name in it is chosen by the server. */
  uploadsDir: string;
  /** True when the store holds no schema yet (first start, reset, or a start that failed while seeding). */
  fresh: boolean;
}

const DB_FILE = 'store.sqlite';

/** Opens (or, on first use or after a reset, creates) the store kept in `dataDir`. */
export function openStore(dataDir: string, reset: boolean): Store {
  const dbPath = path.join(dataDir, DB_FILE);
  const uploadsDir = path.join(dataDir, 'uploads');
  if (reset) {
    for (const name of [DB_FILE, `${DB_FILE}-wal`, `${DB_FILE}-shm`])
      fs.rmSync(path.join(dataDir, name), { force: true });
    fs.rmSync(uploadsDir, { recursive: true, force: true });
  }
  // Customers' files and records: readable by the owner of the server only.
  fs.mkdirSync(uploadsDir, { recursive: true, mode: 0o700 });
  fs.chmodSync(uploadsDir, 0o700);
  fs.closeSync(fs.openSync(dbPath, 'a', 0o600));
  fs.chmodSync(dbPath, 0o600);
  const db = new Database(dbPath);
  db.pragma('journal_mode = WAL');
  // SQLite gives its side files the database file's mode; older stores may have them wider.
  for (const name of [`${DB_FILE}-wal`, `${DB_FILE}-shm`]) {
    if (fs.existsSync(path.join(dataDir, name))) fs.chmodSync(path.join(dataDir, name), 0o600);
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  const fresh = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'users'").get() === undefined;
  return { db, uploadsDir, fresh };
}

export function nowIso(): string {
  return new Date().toISOString();
}

/** A write refused by a UNIQUE constraint (two requests racing for one name). */
export function isUniqueViolation(error: unknown): boolean {
  return (error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}
