import type { Db } from '../db/database.ts';
import type { FieldDefinitions } from '../db/store_data.ts';
import { FormErrors } from '../http/input.ts';
import { IMAGE_KINDS, type FileKind } from '../uploads/files.ts';
import { requireKinds, type MultipartForm } from '../uploads/multipart.ts';
import { persistWithFiles } from '../uploads/persist.ts';

/**
 * Forms whose fields the store defines (manual gateways, KYC). A submission is checked against the
 * definitions, its files are stored, and it is kept as a list of submitted fields.
 */

export interface SubmittedField {
  name: string;
  label: string;
  type: string;
  validation: string;
  value: string;
  /** Stored name of the uploaded file, for file fields. */
  file: string | null;
}

export interface CheckedSubmission {
  fields: Array<Omit<SubmittedField, 'file'>>;
  files: Map<string, { content: Buffer; kind: FileKind }>;
}

const DATE = /^(0[1-9]|1[0-2])\/(0[1-9]|[12]\d|3[01])\/\d{4}$/;
const NUMBER = /^-?\d+(\.\d+)?$/;

/**
 * Checks a multipart form against the definitions. Parts under names the form does not define are
 * ignored (the app also sends the fields of other forms it has loaded).
 */
export function checkSubmission(definitions: FieldDefinitions, form: MultipartForm): CheckedSubmission {
  const errors = new FormErrors();
  const checked: CheckedSubmission = { fields: [], files: new Map() };
  const ownFiles = form.files.filter((file) => definitions[file.field]?.type === 'file');
  requireKinds(ownFiles, IMAGE_KINDS, 'PNG, JPEG or WebP image');
  for (const [name, definition] of Object.entries(definitions)) {
    const required = definition.validation === 'required';
    const label = definition.field_label;
    const value = (form.fields.get(name) ?? '').trim();
    if (definition.type === 'file') {
      const file = ownFiles.filter((candidate) => candidate.field === name).at(-1);
      errors.check(!required || file !== undefined, `The ${label} field is required.`);
      if (file) checked.files.set(name, { content: file.content, kind: file.kind! });
    } else {
      if (required) errors.require(value, label);
      if (value !== '' && definition.type === 'number')
        errors.check(NUMBER.test(value), `The ${label} must be a number.`);
      if (value !== '' && definition.type === 'date')
        errors.check(DATE.test(value), `The ${label} must be a date written as MM/DD/YYYY.`);
    }
    checked.fields.push({
      name,
      label,
      type: definition.type,
      validation: definition.validation,
      value: definition.type === 'file' ? '' : value,
    });
  }
  errors.refuseIfAny();
  return checked;
}

/** Stores a checked submission's files and runs `write` (in the same transaction) with the fields to keep. */
export function persistSubmission(
  db: Db,
  uploadsDir: string,
  userId: number,
  checked: CheckedSubmission,
  write: (fields: SubmittedField[], now: string) => void,
): void {
  const named = [...checked.files.entries()];
  persistWithFiles(
    db,
    uploadsDir,
    userId,
    named.map(([, file]) => file),
    (storedNames, now) => {
      const stored = new Map(named.map(([field], index) => [field, storedNames[index]]));
      write(
        checked.fields.map((field) => ({ ...field, file: stored.get(field.name) ?? null })),
        now,
      );
    },
  );
}

/** A submission as the app reads it: field name → label, value (a file's absolute address) and type. */
export function answerSubmission(fields: SubmittedField[], fileUrl: (storedName: string) => string) {
  return Object.fromEntries(
    fields.map((field) => [
      field.name,
      {
        field_name: field.label,
        validation: field.validation,
        type: field.type,
        field_value: field.file ? fileUrl(field.file) : field.value,
      },
    ]),
  );
}
