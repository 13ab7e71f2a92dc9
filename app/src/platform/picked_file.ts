/** A file chosen with one of the pickers, ready to be attached to a multipart request. */
export interface PickedFile {
  /** Local address of the file (a file:// path on phones, a blob: address on the web). */
  uri: string;
  /** The file name shown to the user and sent with the part. */
  name: string;
  mimeType?: string;
  /** The browser's File object; only on the web. */
  file?: Blob;
}

/** The part of a path after its last "/". */
export function fileNameOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? path : path.slice(slash + 1);
}

/** The kinds of document a ticket takes as attachments, by file extension. */
export const DOCUMENT_EXTENSIONS = ['pdf', 'doc', 'docx'];

/** Whether a file is a document a ticket takes, judged by its name's extension. */
export function isAttachableDocument(name: string): boolean {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && DOCUMENT_EXTENSIONS.includes(name.slice(dot + 1).toLowerCase());
}
