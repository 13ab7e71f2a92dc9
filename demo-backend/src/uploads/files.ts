import fs from 'node:fs';
import path from 'node:path';
import { newHexId } from '../auth/tokens.ts';

/**
 * Uploaded and seeded files. A file's kind is read from its first bytes (clients send every file
 * as "profile.jpg" or "file0.jpg" with a generic type), and its name on disk is always chosen here.
 */

export type FileKind = 'png' | 'jpg' | 'webp' | 'pdf' | 'doc' | 'docx';

export const IMAGE_KINDS: readonly FileKind[] = ['png', 'jpg', 'webp'];
export const ATTACHMENT_KINDS: readonly FileKind[] = ['pdf', 'doc', 'docx', ...IMAGE_KINDS];

export const CONTENT_TYPES: Record<FileKind, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  webp: 'image/webp',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/** Stored names: 32 hex digits and a known extension; the uploads route serves nothing else. */
export const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|webp|pdf|doc|docx)$/;

function startsWith(buffer: Buffer, bytes: number[], at = 0): boolean {
  return buffer.length >= at + bytes.length && bytes.every((byte, index) => buffer[at + index] === byte);
}

export function detectKind(buffer: Buffer): FileKind | null {
  if (startsWith(buffer, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(buffer, [0xff, 0xd8, 0xff])) return 'jpg';
  if (startsWith(buffer, [0x52, 0x49, 0x46, 0x46]) && startsWith(buffer, [0x57, 0x45, 0x42, 0x50], 8)) return 'webp';
  if (startsWith(buffer, [0x25, 0x50, 0x44, 0x46, 0x2d])) return 'pdf';
  if (startsWith(buffer, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1])) return 'doc';
  if (startsWith(buffer, [0x50, 0x4b, 0x03, 0x04]) && buffer.includes('word/')) return 'docx';
  return null;
}

/** Writes a file under a fresh random name and returns that name. */
export function saveFile(uploadsDir: string, content: Buffer, kind: FileKind): string {
  const name = `${newHexId(16)}.${kind}`;
  fs.writeFileSync(path.join(uploadsDir, name), content, { flag: 'wx', mode: 0o600 });
  return name;
}

export function removeFiles(uploadsDir: string, names: Iterable<string>): void {
  for (const name of names) {
    if (STORED_NAME.test(name)) fs.rmSync(path.join(uploadsDir, name), { force: true });
  }
}

export function kindOfStoredName(name: string): FileKind {
  return path.extname(name).slice(1) as FileKind;
}
