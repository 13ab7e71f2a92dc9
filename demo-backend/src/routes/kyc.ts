/*
 * Lets a customer verify their identity by filling in one of the stored forms, and decides from
 * earlier submissions whether another one is welcome. Each route resolves the user first and reads
 * submissions by that user's id only. An upload is checked against the form's own field
 * definitions, then persistSubmission hands the checked fields to a callback that inserts them as
 * a 'pending' row. The list route reads those fields back and gives answerSubmission a way to
 * build upload addresses.
 */
import { requireUser } from '../auth/session.ts';
import type { RoutePlugin } from '../context.ts';
import type { FieldDefinitions } from '../db/store_data.ts';
import { answerSubmission, checkSubmission, persistSubmission, type SubmittedField } from '../forms/submissions.ts';
import { ok, Refusal } from '../http/envelope.ts';
import { displayTime } from '../http/format.ts';
import { idParam } from '../http/input.ts';
import { mediaUrls, requestOrigin } from '../http/urls.ts';
import { readMultipart } from '../uploads/multipart.ts';

/** Identity verification: the forms, the customer's state, submitting a form with its scans, and past submissions. */

interface KycFormRow {
  id: number;
  name: string;
  slug: string;
  /**
   * JSON text of the field definitions: the listing parses it for the app, and the submit route
   * checks an upload against it.
   */
  input_form: string;
  created_at: string;
  updated_at: string;
}

interface SubmissionRow {
  id: number;
  user_id: number;
  kyc_id: number;
  /**
   * Filled by the join in the list query with the form's name.
   */
  kyc_type: string;
  /**
   * JSON text of the submitted fields, as the insert in the submit route wrote it.
   */
  kyc_info: string;
  status: string;
  reason: string | null;
  created_at: string;
  updated_at: string;
}

export const kycRoutes: RoutePlugin = async (app, { context }) => {
  const { db } = context;
  // An empty array for a customer who has submitted nothing. The statuses cover every form, so a
  // pending submission of one form also blocks the others.
  const statusesOf = (userId: number) =>
    db.prepare('SELECT DISTINCT status FROM kyc_submissions WHERE user_id = ?').pluck().all(userId) as string[];

  app.get('/get-kyc', async (request) => {
    const { user } = requireUser(context, request);
    const forms = db.prepare('SELECT * FROM kyc_forms ORDER BY id').all() as KycFormRow[];
    const statuses = statusesOf(user.id);
    // Approval outranks a pending review: ['pending', 'verified'] gives the approval message. With
    // [] or only other statuses the message stays null, which makes "submitable" true.
    const message = statuses.includes('verified')
      ? 'Your identity has been approved.'
      : statuses.includes('pending')
        ? 'Your KYC submission is pending review.'
        : null;
    return ok({
      kyc: forms.map((form) => ({
        id: form.id,
        name: form.name,
        slug: form.slug,
        status: 1,
        input_form: JSON.parse(form.input_form),
        created_at: form.created_at,
        updated_at: form.updated_at,
      })),
      submitable: message === null,
      msg: message,
    });
  });

  app.post<{ Querystring: { type?: string } }>('/kyc/submit', async (request) => {
    const { user } = requireUser(context, request);
    const upload = await readMultipart(request);
    const form = db.prepare('SELECT * FROM kyc_forms WHERE id = ?').get(idParam(request.query.type, '"type"')) as
      KycFormRow | undefined;
    if (!form) throw new Refusal('Unknown KYC form.');
    const statuses = statusesOf(user.id);
    // The same two statuses that /get-kyc reports are enforced here, since the app may post
    // without having asked for that state first.
    if (statuses.includes('verified')) throw new Refusal('Your identity has already been approved.');
    if (statuses.includes('pending')) throw new Refusal('Your earlier submission is still being reviewed.');
    const checked = checkSubmission(JSON.parse(form.input_form) as FieldDefinitions, upload);
    // The callback gets the fields in the shape to store, and one timestamp that serves as both
    // creation and update time.
    persistSubmission(db, context.uploadsDir, user.id, checked, (fields, now) => {
      db.prepare(
        "INSERT INTO kyc_submissions (user_id, kyc_id, kyc_info, status, created_at, updated_at) VALUES (?, ?, ?, 'pending', ?, ?)",
      ).run(user.id, form.id, JSON.stringify(fields), now, now);
    });
    return ok({ message: 'Your documents have been submitted for review.' });
  });

  app.get('/kyc-submit/list', async (request) => {
    const { user } = requireUser(context, request);
    const origin = requestOrigin(request);
    // The inner join leaves out a submission whose form no longer exists. Ordering by id puts the
    // oldest first.
    const rows = db
      .prepare(
        'SELECT s.*, f.name AS kyc_type FROM kyc_submissions s JOIN kyc_forms f ON f.id = s.kyc_id WHERE s.user_id = ? ORDER BY s.id',
      )
      .all(user.id) as SubmissionRow[];
    return ok(
      rows.map((row) => ({
        id: row.id,
        user_id: row.user_id,
        kyc_id: row.kyc_id,
        kyc_type: row.kyc_type,
        kyc_info: answerSubmission(JSON.parse(row.kyc_info) as SubmittedField[], (name) =>
          mediaUrls.upload(origin, name),
        ),
        status: row.status,
        reason: row.reason,
        created_at: displayTime(row.created_at),
        updated_at: displayTime(row.updated_at),
      })),
    );
  });
};
