/*
 * Sends one multipart request the way a phone would and reads back the parts that the fake network
 * received.
 */
import { installFakeFetch } from '../../../test_support/fake_fetch';
import { phoneMultipartEntries, sendMultipartAsOnPhone } from '../../../test_support/multipart';
import { sendApiRequest } from '../http';

afterEach(() => jest.restoreAllMocks());

describe('multipart bodies on phones', () => {
  it('sends text parts as typed and file parts by their uri under the given name, as generic binary data, in order', async () => {
    // Has to run before the request, which builds its body for the platform in force at that
    // moment.
    sendMultipartAsOnPhone();
    const { requests } = installFakeFetch();
    await sendApiRequest(
      {
        kind: 'multipart',
        path: 'support-ticket/create',
        parts: [
          { name: 'subject', value: ' Late parcel ' },
          {
            name: 'attachments[]',
            file: { uri: 'file:///cache/scan.pdf', name: 'scan.pdf', mimeType: 'application/pdf' },
            fileName: 'file0.pdf',
          },
          { name: 'message', value: '' },
          { name: 'attachments[]', file: { uri: 'content://media/42', name: 'photo.jpg' }, fileName: 'file1.jpg' },
        ],
      },
      'tok',
    );
    // The file itself is never read on the device: React Native streams it from the uri.
    expect(requests.map((r) => r.path)).toEqual(['support-ticket/create']);
    // The part's `fileName` wins over the file's own name, so "scan.pdf" leaves as "file0.pdf".
    // Its PDF type is replaced too, and the second file, which has no type, gets the same generic
    // one. Spaces and the empty message survive, and files and texts keep their mixed order.
    expect(phoneMultipartEntries(requests[0].body)).toEqual([
      ['subject', ' Late parcel '],
      ['attachments[]', { uri: 'file:///cache/scan.pdf', name: 'file0.pdf', type: 'application/octet-stream' }],
      ['message', ''],
      ['attachments[]', { uri: 'content://media/42', name: 'file1.jpg', type: 'application/octet-stream' }],
    ]);
    // The boundary comes with the body; a Content-Type set by hand would lose it.
    expect(requests[0].headers).toEqual([['Authorization', 'Bearer tok']]);
  });
});
