/**
 * What an attachment download may read and what it may write. Attachment addresses and names
 * come from the backend's messages, so neither may reach anything but the network and one file
 * directly inside the app's temporary folder.
 */

/** Only web addresses: a file:// or content:// address would copy the device's own files. */
export function isDownloadableAddress(url: string): boolean {
  return /^https?:\/\/[^/]/i.test(url);
}

const FALLBACK_NAME = 'download';

/**
 * The name as one plain file name: path separators and control characters become "_", and a
 * name that would point at a folder ("", ".", "..") is replaced.
 */
export function safeDownloadName(name: string): string {
  const cleaned = name.replace(/[/\\\u0000-\u001f\u007f]/g, '_');
  return /^\.*$/.test(cleaned) ? FALLBACK_NAME : cleaned;
}
