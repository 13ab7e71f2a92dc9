import { File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';
import { isDownloadableAddress, safeDownloadName } from './download_rules';

const FLAG_GRANT_READ_URI_PERMISSION = 1;

const withoutTrailingSlash = (uri: string) => uri.replace(/\/+$/, '');

/** The file of that name directly inside the app's temporary folder, never anywhere else. */
function temporaryFile(name: string): File {
  const file = new File(Paths.cache, safeDownloadName(name));
  if (withoutTrailingSlash(file.parentDirectory.uri) !== withoutTrailingSlash(Paths.cache.uri)) {
    throw new Error('a download must stay inside the temporary folder');
  }
  return file;
}

/** The body's own type without parameters, for the app chooser; any app when none came. */
function contentTypeOf(response: Response): string {
  const type = response.headers.get('content-type')?.split(';')[0].trim();
  return type ? type : '*/*';
}

async function openWithSuitableApp(file: File, mimeType: string): Promise<void> {
  if (Platform.OS === 'android') {
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: file.contentUri,
      type: mimeType,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  } else {
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: file.name });
  }
}

/**
 * Downloads an attachment (no credentials go with it) into the app's temporary folder as
 * `name`, replacing an earlier file of that name, and opens it. Any other answer than 200, or
 * any failure, does nothing; a file that could not be written completely is removed again.
 */
export async function downloadAndOpen(url: string, name: string): Promise<void> {
  if (!isDownloadableAddress(url)) return;
  let target: File | undefined;
  try {
    const response = await fetch(url);
    if (response.status !== 200) return;
    // The whole body arrives before anything is written, so a broken transfer writes nothing.
    const bytes = new Uint8Array(await response.arrayBuffer());
    target = temporaryFile(name);
    try {
      target.write(bytes);
    } catch (error) {
      if (target.exists) target.delete();
      throw error;
    }
    await openWithSuitableApp(target, contentTypeOf(response));
  } catch {
    // Nothing is shown for a download that did not work out.
  }
}
