/*
 * Runs file downloads from start to finish against a fake network and an in-memory file system,
 * then tests the two rules for names and addresses on their own. Each download case installs a
 * reply, calls `downloadAndOpen` and inspects three places: the requests made, the files left in
 * `storedFiles`, and the mocked call that would open the file. The failure cases share one
 * expectation: the call resolves quietly, no file remains and nothing is shared.
 */
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';
import { installFakeFetch, type FakeReply } from '../../../test_support/fake_fetch';
import { CACHE_URI, failNextWrite, resetFileSystem, storedFiles } from '../../../test_support/fake_file_system';
import { isDownloadableAddress, safeDownloadName } from '../download_rules';
import { downloadAndOpen } from '../file_download';

// Jest lifts this call above the imports, so the factory loads the fake itself. It gets the same
// module instance as the import above, which is why `storedFiles` shows what the downloader wrote.
jest.mock('expo-file-system', () => jest.requireActual('../../../test_support/fake_file_system'));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));

const ATTACHMENT = 'https://shop.example/uploads/packing-slip.pdf';
/**
 * The content type carries a parameter on purpose: the type passed on to the share sheet is
 * expected without it.
 */
const pdf: FakeReply = { text: '%PDF-1.4 slip', headers: { 'content-type': 'application/pdf; charset=binary' } };
const text = (bytes: Uint8Array | undefined) => (bytes ? new TextDecoder().decode(bytes) : undefined);

beforeEach(() => {
  resetFileSystem();
  jest.clearAllMocks();
});
// Also puts back `Platform.OS`, which the Android case replaces; later cases would otherwise run
// as Android.
afterEach(() => jest.restoreAllMocks());

describe('downloadAndOpen', () => {
  it('sends no headers, writes the body as the given name in the temporary folder and opens it', async () => {
    const { requests } = installFakeFetch(() => pdf);
    await downloadAndOpen(ATTACHMENT, 'File 1');
    expect(requests).toHaveLength(1);
    expect(requests[0].url).toBe(ATTACHMENT);
    expect(requests[0].method).toBe('GET');
    expect(requests[0].headers).toEqual([]);
    // The space in the name appears percent-encoded in the file's uri.
    const uri = `${CACHE_URI}File%201`;
    expect([...storedFiles.keys()]).toEqual([uri]);
    expect(text(storedFiles.get(uri))).toBe('%PDF-1.4 slip');
    expect(Sharing.shareAsync).toHaveBeenCalledWith(uri, expect.objectContaining({ mimeType: 'application/pdf' }));
  });

  it('replaces an earlier file of the same name', async () => {
    installFakeFetch(() => ({ text: 'old' }));
    await downloadAndOpen(ATTACHMENT, 'File 1');
    installFakeFetch(() => ({ text: 'new' }));
    await downloadAndOpen(ATTACHMENT, 'File 1');
    expect([...storedFiles.values()].map(text)).toEqual(['new']);
  });

  it('hands the file to another app through its content address on Android', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    installFakeFetch(() => ({ text: 'doc' }));
    await downloadAndOpen(ATTACHMENT, 'File 2');
    // The file uri is private to the app, so the other app gets a content address. This reply sets
    // no content type, and the expected type is the catch-all.
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app.files/data/user/0/app/cache/File%202',
      type: '*/*',
      flags: 1,
    });
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  // 206 is a success status but brings only part of the file, so accepting every 2xx answer would
  // fail this table.
  it.each<[string, FakeReply]>([
    ['404', { status: 404, text: 'Not Found' }],
    ['206 partial content', { status: 206, text: '%PDF' }],
    ['no network', { networkError: true }],
  ])('does nothing on %s', async (_name, reply) => {
    installFakeFetch(() => reply);
    await downloadAndOpen(ATTACHMENT, 'File 1');
    expect(storedFiles.size).toBe(0);
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('writes nothing when the connection breaks off in the middle of the body', async () => {
    // The fake reply with a network error fails the request itself. Here the status of 200 arrives
    // first and only reading the body fails, so the failure comes after the status check has
    // passed.
    globalThis.fetch = jest.fn(async () => ({
      status: 200,
      headers: { get: () => null },
      arrayBuffer: async () => {
        throw new TypeError('Network request failed');
      },
    })) as unknown as typeof fetch;
    await downloadAndOpen(ATTACHMENT, 'File 1');
    expect(storedFiles.size).toBe(0);
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  it('removes a file that could be written only in part', async () => {
    installFakeFetch(() => pdf);
    // Must be set before the download, since it affects the next write.
    failNextWrite();
    await downloadAndOpen(ATTACHMENT, 'File 1');
    expect(storedFiles.size).toBe(0);
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });

  it.each(['../../databases/app.db', '/data/user/0/app/files/token', 'sub/dir/File 1', '..', '', 'a\\..\\b'])(
    'keeps the name %p to one file directly inside the temporary folder',
    async (name) => {
      installFakeFetch(() => pdf);
      await downloadAndOpen(ATTACHMENT, name);
      const [uri] = [...storedFiles.keys()];
      expect(storedFiles.size).toBe(1);
      expect(uri.startsWith(CACHE_URI)).toBe(true);
      // The prefix check alone would accept a name that climbs out again with "../", so what
      // follows the folder must hold no separator of either kind.
      expect(uri.slice(CACHE_URI.length)).not.toMatch(/[/\\]/);
    },
  );

  it.each([
    'file:///data/user/0/app/files/secrets.json',
    'content://contacts/people',
    '/etc/hosts',
    'javascript:alert(1)',
  ])('fetches nothing from %p', async (address) => {
    const { requests } = installFakeFetch(() => pdf);
    await downloadAndOpen(address, 'File 1');
    // Refusal has to come before the request; an empty folder alone would not prove that.
    expect(requests).toHaveLength(0);
    expect(storedFiles.size).toBe(0);
  });
});

describe('download rules', () => {
  // Separators and control characters each become one underscore while dots stay, so "../secret"
  // turns into ".._secret". Names that are only "." or ".." would point at a folder and are
  // replaced as a whole.
  it.each<[string, string]>([
    ['File 1', 'File 1'],
    ['report.final.pdf', 'report.final.pdf'],
    ['../secret', '.._secret'],
    ['a/b\\c', 'a_b_c'],
    ['line\nbreak\u0000', 'line_break_'],
    ['.', 'download'],
    ['..', 'download'],
    ['', 'download'],
  ])('%p is saved as %p', (name, saved) => {
    expect(safeDownloadName(name)).toBe(saved);
  });

  // The scheme is matched in any letter case and a host is required. The blob address contains an
  // https one but does not begin with it, so searching for "https" anywhere would wrongly accept
  // it.
  it.each<[string, boolean]>([
    ['https://shop.example/uploads/a.pdf', true],
    ['HTTP://localhost:8080/uploads/a.pdf', true],
    ['https:///nohost', false],
    ['ftp://shop.example/a.pdf', false],
    ['blob:https://shop.example/1234', false],
  ])('%p may be downloaded: %p', (address, allowed) => {
    expect(isDownloadableAddress(address)).toBe(allowed);
  });
});
