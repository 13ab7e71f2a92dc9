import type { FastifyRequest } from 'fastify';
import { badRequest, Refusal } from '../http/envelope.ts';
import { checkTextFields } from '../http/text_limits.ts';
import { detectKind, type FileKind } from './files.ts';

/** What one multipart request may carry. Passed to @fastify/multipart and quoted in the refusals. */
export const UPLOAD_LIMITS = {
  fileSize: 5 * 1024 * 1024,
  files: 10,
  fields: 60,
  fieldSize: 20 * 1024,
  parts: 80,
};

export interface UploadedFile {
  field: string;
  content: Buffer;
  kind: FileKind | null;
}

export interface MultipartForm {
  /** Text parts by name, in the order received (a repeated name keeps its last value). */
  fields: Map<string, string>;
  files: UploadedFile[];
}

const LIMIT_REFUSALS: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: `Each file may be at most ${UPLOAD_LIMITS.fileSize / 1024 / 1024} MB.`,
  FST_FILES_LIMIT: `At most ${UPLOAD_LIMITS.files} files can be sent at once.`,
  FST_FIELDS_LIMIT: 'The form has too many fields.',
  FST_PARTS_LIMIT: 'The form has too many parts.',
};

/** Reads a whole multipart body into memory (within the limits above); nothing is written to disk here. */
export async function readMultipart(request: FastifyRequest): Promise<MultipartForm> {
  if (!request.isMultipart()) throw badRequest('Expected a multipart/form-data body.');
  const form: MultipartForm = { fields: new Map(), files: [] };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const content = await part.toBuffer();
        // Browsers send an empty, nameless part for a file input left empty.
        if (content.length === 0 && !part.filename) continue;
        form.files.push({ field: part.fieldname, content, kind: detectKind(content) });
      } else {
        if (part.valueTruncated || part.fieldnameTruncated) throw new Refusal('A text field of the form is too long.');
        form.fields.set(part.fieldname, typeof part.value === 'string' ? part.value : String(part.value));
      }
    }
  } catch (error) {
    if (error instanceof Refusal) throw error;
    const code = (error as { code?: string }).code;
    if (code && code in LIMIT_REFUSALS) throw new Refusal(LIMIT_REFUSALS[code]);
    // Anything else that goes wrong while reading the stream is a body that is not a well-formed form.
    throw badRequest('The form could not be read.');
  }
  checkTextFields(form.fields);
  return form;
}

/** Refuses the form when a file is not of an accepted kind. */
export function requireKinds(files: UploadedFile[], allowed: readonly FileKind[], description: string): void {
  if (files.some((file) => file.kind === null || !allowed.includes(file.kind))) {
    throw new Refusal(`Only ${description} files can be uploaded.`);
  }
}
