import { isDownloadableAddress, safeDownloadName } from './download_rules';

/** Long enough for the browser to take the file over before its address is released. */
const RELEASE_DELAY_MS = 30_000;

/**
 * Downloads an attachment (no credentials go with it) and hands it to the browser, which saves
 * it as `name`. Any other answer than 200, or any failure, does nothing; the browser receives
 * the file only once all of it has arrived.
 */
export async function downloadAndOpen(url: string, name: string): Promise<void> {
  if (!isDownloadableAddress(url)) return;
  try {
    const response = await fetch(url);
    if (response.status !== 200) return;
    const blob = await response.blob();
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = safeDownloadName(name);
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(href), RELEASE_DELAY_MS);
  } catch {
    // Nothing is shown for a download that did not work out.
  }
}
