import { nowIso, type Db } from '../db/database.ts';
import { removeFiles, saveFile, type FileKind } from './files.ts';

export interface IncomingFile {
  content: Buffer;
  kind: FileKind;
}

/**
 * Writes uploaded files, then, in one transaction, records them as the user's uploads and runs
 * `write` with their stored names. When the transaction fails the files are removed again, so a
 * refused or failed request leaves neither rows nor files behind.
 */
export function persistWithFiles<T>(
  db: Db,
  uploadsDir: string,
  userId: number,
  files: IncomingFile[],
  write: (storedNames: string[], now: string) => T,
): T {
  const storedNames = files.map((file) => saveFile(uploadsDir, file.content, file.kind));
  try {
    return db.transaction(() => {
      const now = nowIso();
      const insertUpload = db.prepare('INSERT INTO uploads (user_id, stored_name, created_at) VALUES (?, ?, ?)');
      for (const name of storedNames) insertUpload.run(userId, name, now);
      return write(storedNames, now);
    })();
  } catch (error) {
    removeFiles(uploadsDir, storedNames);
    throw error;
  }
}
