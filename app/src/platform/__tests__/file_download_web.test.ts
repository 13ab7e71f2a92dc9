/*
 * Checks the browser variant, which fetches the attachment into a blob and clicks a temporary link
 * so that the browser saves it. A hand-made document and replaced URL functions record each click
 * together with the size of the blob behind it. Timers are faked because the blob's address is
 * released only after a delay.
 */
import { installFakeFetch, type FakeReply } from '../../../test_support/fake_fetch';
import { downloadAndOpen } from '../file_download.web';

const ATTACHMENT = 'https://shop.example/uploads/packing-slip.pdf';

/** The links the page was asked to follow, with what each would save. */
let clicked: { href: string; download: string; size: number }[];
/**
 * Goes up on append and down on remove, so 0 after a download means the link was taken out of the
 * page again.
 */
let attached: number;

beforeEach(() => {
  jest.useFakeTimers();
  clicked = [];
  attached = 0;
  const blobs = new Map<string, Blob>();
  URL.createObjectURL = jest.fn((blob: Blob) => {
    const href = `blob:https://shop.example/${blobs.size + 1}`;
    blobs.set(href, blob);
    return href;
  });
  URL.revokeObjectURL = jest.fn();
  const link = {
    href: '',
    download: '',
    style: {} as Record<string, string>,
    // The values are copied at the moment of the click, since one link object serves the whole
    // case. A size of -1 marks an address that no blob was registered for.
    click: () => clicked.push({ href: link.href, download: link.download, size: blobs.get(link.href)?.size ?? -1 }),
    remove: () => attached--,
  };
  (globalThis as unknown as { document: unknown }).document = {
    createElement: () => link,
    body: { appendChild: () => attached++ },
  };
});
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { document?: unknown }).document;
});

it('fetches without headers and lets the browser save the whole file under the given name', async () => {
  const { requests } = installFakeFetch(() => ({ text: '%PDF-1.4' }));
  await downloadAndOpen(ATTACHMENT, 'File 1');
  expect(requests[0].headers).toEqual([]);
  // "%PDF-1.4" is 8 bytes, so the size shows that the whole body was in the blob.
  expect(clicked).toEqual([{ href: 'blob:https://shop.example/1', download: 'File 1', size: 8 }]);
  expect(attached).toBe(0);
  // Releasing the address right after the click could cut off the save, so it must wait for the
  // pending timer.
  expect(URL.revokeObjectURL).not.toHaveBeenCalled();
  jest.runOnlyPendingTimers();
  expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:https://shop.example/1');
});

it('offers a name with folders in it as one plain file name', async () => {
  installFakeFetch(() => ({ text: '%PDF-1.4' }));
  await downloadAndOpen(ATTACHMENT, '../../File 1');
  expect(clicked.map((c) => c.download)).toEqual(['.._.._File 1']);
});

it.each<[string, FakeReply]>([
  ['404', { status: 404, text: 'Not Found' }],
  ['no network', { networkError: true }],
])('saves nothing on %s', async (_name, reply) => {
  installFakeFetch(() => reply);
  await downloadAndOpen(ATTACHMENT, 'File 1');
  expect(clicked).toEqual([]);
});
