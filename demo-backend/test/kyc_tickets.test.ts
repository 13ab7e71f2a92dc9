/*
 * Takes two customers through identity checks and support tickets on one shared server, and checks
 * both the answers and what was stored. The cases depend on their order: noah must have no
 * submission and no ticket at first, and the ticket he opens is later answered and closed. Ava
 * serves as the customer with seeded tickets and as the outsider who must not see or close noah's.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { call, postMultipart, SAMPLE_FILES, signIn, startServer, tableCounts } from './helpers.ts';

const app = await startServer();
/**
 * The tokens are fetched once and reused in the cases below; sam alone signs in later, within his
 * own case.
 */
const [noah, ava] = await Promise.all([signIn(app, 'noah'), signIn(app, 'ava')]);

describe('KYC', () => {
  it('offers the forms with their field definitions and the customer’s state', async () => {
    const { kyc, submitable, msg } = (await call(app, noah, 'GET', 'get-kyc')).body.response;
    // Holds only before the next case, whose submission turns submitable to false and sets a
    // message.
    assert.deepEqual([submitable, msg], [true, null]);
    assert.equal(kyc.length, 2);
    for (const form of kyc) {
      assert.ok(!Number.isNaN(Date.parse(form.created_at)) && !Number.isNaN(Date.parse(form.updated_at)));
      for (const field of Object.values(form.input_form) as any[]) {
        // The keys are sorted first, so their order is free, but a missing or additional key
        // fails.
        assert.deepEqual(Object.keys(field).sort(), ['field_label', 'field_name', 'type', 'validation']);
      }
    }
  });

  it('takes a submission with its scans, lists it, and then reports it as pending', async () => {
    // Fields without a value are sent as empty strings, even those whose file follows as a
    // separate part. The stored submission below keeps just the four that were filled in.
    const fields: Array<[string, string]> = [
      ['idNumber', 'X1234567'],
      ['dateOfBirth', '01/31/1990'],
      ['frontSideImage', ''],
      ['backSideImage', ''],
      ['fullAddress', ''],
      ['postalCode', ''],
      ['utilityBill', ''],
    ];
    const scans: Array<[string, string, Buffer]> = [
      ['frontSideImage', 'front.jpg', SAMPLE_FILES.jpg],
      ['backSideImage', 'back.png', SAMPLE_FILES.png],
    ];
    // Sends the front scan alone. Missing fields are reported as a list of messages, whereas the
    // unknown form below is answered with a single text.
    assert.deepEqual((await postMultipart(app, noah, 'kyc/submit?type=1', fields, scans.slice(0, 1))).body.response, [
      'The Back side field is required.',
    ]);
    assert.equal(
      (await postMultipart(app, noah, 'kyc/submit?type=9', fields, scans)).body.response,
      'Unknown KYC form.',
    );
    // This also shows that the two refused attempts left nothing pending, since a pending
    // submission would block this one.
    const answer = await postMultipart(app, noah, 'kyc/submit?type=1', fields, scans);
    assert.deepEqual(answer.body, {
      status: 'success',
      response: { message: 'Your documents have been submitted for review.' },
    });

    const [submission] = (await call(app, noah, 'GET', 'kyc-submit/list')).body.response;
    assert.deepEqual(
      [submission.kyc_id, submission.kyc_type, submission.status, submission.reason],
      [1, 'National ID Card', 'pending', null],
    );
    assert.match(submission.created_at, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    assert.deepEqual(Object.keys(submission.kyc_info), ['idNumber', 'dateOfBirth', 'frontSideImage', 'backSideImage']);
    // The scan is stored under 32 hexadecimal digits, so the uploaded name 'front.jpg' does not
    // appear; the extension remains.
    assert.match(submission.kyc_info.frontSideImage.field_value, /\/uploads\/[0-9a-f]{32}\.jpg$/);
    assert.equal(submission.kyc_info.idNumber.field_value, 'X1234567');

    const state = (await call(app, noah, 'GET', 'get-kyc')).body.response;
    assert.deepEqual([state.submitable, state.msg], [false, 'Your KYC submission is pending review.']);
    // The pending submission was for form 1, yet form 2 is refused as well: the block applies to
    // the customer and not to one form.
    assert.equal(
      (await postMultipart(app, noah, 'kyc/submit?type=2', fields, scans)).body.response,
      'Your earlier submission is still being reviewed.',
    );
    // Checks that none of noah's entries reach ava. An empty list passes too, because every() is
    // true when there is nothing to check.
    assert.equal(
      (await call(app, ava, 'GET', 'kyc-submit/list')).body.response.every(
        (entry: any) => entry.user_id !== submission.user_id,
      ),
      true,
    );
  });

  it('reports an approved identity', async () => {
    const sam = await signIn(app, 'sam');
    // Sets the flag directly, so that sam's session is not held up by the SMS code.
    app.demo.db.prepare('UPDATE users SET sms_verified = 1 WHERE username = ?').run('sam');
    const userId = app.demo.db.prepare("SELECT id FROM users WHERE username = 'sam'").pluck().get();
    // Writes an approved submission straight into the table, since the case is about how the state
    // is reported and not about the review that leads to it.
    app.demo.db
      .prepare(
        "INSERT INTO kyc_submissions (user_id, kyc_id, kyc_info, status, created_at, updated_at) VALUES (?, 1, '[]', 'verified', '2025-01-01', '2025-01-01')",
      )
      .run(userId);
    assert.equal((await call(app, sam, 'GET', 'get-kyc')).body.response.msg, 'Your identity has been approved.');
  });
});

describe('support tickets', () => {
  it('page the tickets, ten at a time', async () => {
    const first = (await call(app, ava, 'GET', 'support-tickets?page=1')).body.response;
    // Ava's twelve seeded tickets fill one page of ten and leave two for the second, so last_page
    // is 2.
    assert.deepEqual([first.current_page, first.last_page, first.total, first.data.length], [1, 2, 12, 10]);
    assert.deepEqual(Object.keys(first.data[0]).sort(), [
      'created_at',
      'id',
      'last_reply',
      'status',
      'subject',
      'ticket',
      'user_id',
    ]);
    assert.equal((await call(app, ava, 'GET', 'support-tickets?page=2')).body.response.data.length, 2);
    // Noah has no ticket yet, which is why the next cases can take the first entry of his list as
    // the one he opened.
    assert.equal((await call(app, noah, 'GET', 'support-tickets?page=1')).body.response.total, 0);
  });

  it('open a ticket with attachments, show the conversation and serve the files without a token', async () => {
    // The first file is a PDF under a .jpg name, which lets the case show that the type is taken
    // from the content.
    const files: Array<[string, string, Buffer]> = [
      ['attachments[]', 'file0.jpg', SAMPLE_FILES.pdf],
      ['attachments[]', 'file1.jpg', SAMPLE_FILES.png],
    ];
    assert.deepEqual(
      (
        await postMultipart(app, noah, 'support-ticket/create', [
          ['subject', ''],
          ['message', 'Hi'],
        ])
      ).body.response,
      ['The subject field is required.'],
    );
    const created = await postMultipart(
      app,
      noah,
      'support-ticket/create',
      [
        ['subject', 'Parcel late'],
        ['message', 'Where is it?'],
      ],
      files,
    );
    assert.deepEqual(created.body, {
      status: 'success',
      response: 'Your ticket has been opened. Our team will answer soon.',
    });

    const [ticket] = (await call(app, noah, 'GET', 'support-tickets?page=1')).body.response.data;
    assert.deepEqual([ticket.subject, ticket.status], ['Parcel late', 'Open']);
    const view = (await call(app, noah, 'GET', `support-ticket/view/${ticket.ticket}`)).body.response.ticket[0];
    const [message] = view.messages;
    // A null admin_id marks a message written by the customer; staff answers carry an id.
    assert.deepEqual([message.admin_id, message.message, message.attachments.length], [null, 'Where is it?', 2]);
    // The attachment comes as a full address. Its path is enough for inject, and no Authorization
    // header is sent.
    const pdf = await app.inject({ url: new URL(message.attachments[0].file).pathname });
    assert.equal(pdf.headers['content-type'], 'application/pdf');
    // rawPayload is the undecoded Buffer, so the file is compared byte for byte.
    assert.deepEqual(pdf.rawPayload, SAMPLE_FILES.pdf);
    // To another customer the ticket is reported as not found, which does not reveal that it
    // exists.
    assert.equal(
      (await call(app, ava, 'GET', `support-ticket/view/${ticket.ticket}`)).body.response,
      'Ticket not found.',
    );
  });

  it('take replies newest first, then close, refusing replies after that', async () => {
    // Continues with the ticket opened in the case before, so this case cannot run by itself.
    const [ticket] = (await call(app, noah, 'GET', 'support-tickets?page=1')).body.response.data;
    const path = (action: string) => `support-ticket/${action}/${ticket.ticket}`;
    // Both files have the same field name and no extension. Both must still be stored, as the
    // count of two attachments below confirms.
    const reply = await postMultipart(
      app,
      noah,
      path('reply'),
      [['message', 'Any news?']],
      [
        ['attachments[0]', 'file0', SAMPLE_FILES.pdf],
        ['attachments[0]', 'file1', SAMPLE_FILES.jpg],
      ],
    );
    assert.deepEqual(reply.body, { status: 'success', response: 'Your reply has been sent.' });
    const view = (await call(app, noah, 'GET', path('view'))).body.response.ticket[0];
    assert.deepEqual(
      view.messages.map((entry: any) => entry.message),
      ['Any news?', 'Where is it?'],
    );
    assert.equal(view.messages[0].attachments.length, 2);
    // The customer's own reply moves the status from 'Open' to 'Replied'.
    assert.equal(view.status, 'Replied');

    // Ava tries while the ticket is still open, so her refusal is due to ownership and not to the
    // ticket being closed. The request declares JSON but has no body, and the server has to accept
    // that.
    assert.equal(
      (await call(app, ava, 'POST', path('closed'), undefined, { 'content-type': 'application/json' })).body.response,
      'Ticket not found.',
    );
    assert.deepEqual(
      (await call(app, noah, 'POST', path('closed'), undefined, { 'content-type': 'application/json' })).body,
      { status: 'success', response: 'The ticket has been closed.' },
    );
    assert.equal(
      (await call(app, noah, 'POST', path('closed'), undefined, { 'content-type': 'application/json' })).body.response,
      'This ticket is already closed.',
    );
    // Counted after the closing, so that the comparison below covers the refused reply alone: it
    // must not add a row to any table.
    const counts = tableCounts(app);
    assert.equal(
      (await postMultipart(app, noah, path('reply'), [['message', 'Hello?']])).body.response,
      'This ticket is closed.',
    );
    assert.deepEqual(tableCounts(app), counts);
  });

  it('refuse attachments that are not documents or pictures', async () => {
    // The content is not a picture although the name ends in .jpg, so a check of the name would
    // let it through.
    const answer = await postMultipart(
      app,
      noah,
      'support-ticket/create',
      [
        ['subject', 'A'],
        ['message', 'B'],
      ],
      [['attachments[]', 'file0.jpg', SAMPLE_FILES.exe]],
    );
    assert.equal(answer.body.response, 'Only PDF, Word or image files can be uploaded.');
  });

  it('hold seeded conversations with staff answers', async () => {
    const tickets = (await call(app, ava, 'GET', 'support-tickets?page=2')).body.response.data;
    // Page 2 holds the last two of the twelve tickets, so its final entry is the last of the whole
    // list.
    const oldest = tickets.at(-1);
    const view = (await call(app, ava, 'GET', `support-ticket/view/${oldest.ticket}`)).body.response.ticket[0];
    // The seeded conversation must contain at least one staff message and one message with exactly
    // two attachments; their positions do not matter.
    assert.ok(view.messages.some((entry: any) => entry.admin_id !== null));
    assert.ok(view.messages.some((entry: any) => entry.attachments.length === 2));
  });
});
