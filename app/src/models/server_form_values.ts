import { Platform } from 'react-native';
import type { EditableText } from '../core/editable_text';
import type { MultipartPart } from '../platform/http';
import { fileNameOf, type PickedFile } from '../platform/picked_file';

/** A picked day as the backend expects it: MM/dd/yyyy. */
export function formatFormDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getMonth() + 1)}/${two(date.getDate())}/${date.getFullYear()}`;
}

/** The file name sent with a part: after the path's last "/", or the browser file's own name. */
function partFileName(file: PickedFile): string {
  // A web pick has no path, only a blob address; the browser knows the file's name.
  return Platform.OS === 'web' && file.file ? file.name : fileNameOf(file.uri);
}

/**
 * The parts of a form upload: every text entry in order (empty ones too, a file field's
 * included), then every picked file under its field name.
 */
export function serverFormParts(texts: Map<string, EditableText>, files: Map<string, PickedFile>): MultipartPart[] {
  const parts: MultipartPart[] = [];
  for (const [name, text] of texts) parts.push({ name, value: text.text });
  for (const [name, file] of files) parts.push({ name, file, fileName: partFileName(file) });
  return parts;
}

/** Empties a form after a successful upload. */
export function emptyServerForm(texts: Map<string, EditableText>, files: Map<string, PickedFile>): void {
  for (const text of texts.values()) text.text = '';
  files.clear();
}
