/*
 * Checks the customer's side of support tickets in the app, and looks behind it into the demo
 * store. Tests that need an existing ticket open it through the API, and staff replies are written
 * straight into the store's database and upload folder, both before the customer signs in. The app
 * is then driven from the drawer to the list and into a conversation. Uploads are confirmed in the
 * database as well as on screen. Most tests register a customer of their own; the paging test uses
 * a demo account that already has tickets.
 */
import fs from 'node:fs';
import type { Page } from '@playwright/test';
import { textPdf } from '../../demo-backend/src/media/pdf.ts';
import { saveFile } from '../../demo-backend/src/uploads/files.ts';
import { demoAccount, registerCustomer, type Credentials } from '../support/accounts.ts';
import { signIn } from '../support/app.ts';
import type { DemoStore } from '../support/demo-server.ts';
import { expect, test } from '../support/fixtures.ts';
import { storeToken } from '../support/store_api.ts';

/** The support desk: opening a ticket with a document, the conversation, downloads and closing. */

const orderPdf = (title: string) => ({
  name: 'order.pdf',
  mimeType: 'application/pdf',
  buffer: textPdf([title, 'Order 1042']),
});

/** Screens stay in the page under the ones pushed over them: only what is visible counts. */
const visible = (page: Page, text: string | RegExp) => page.getByText(text, { exact: true }).filter({ visible: true });
const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function openSupportTickets(page: Page): Promise<void> {
  // Needs a screen with the Menu button, such as home; the heading is awaited so that callers can
  // act on the list at once.
  await page.getByLabel('Menu').click();
  await page.getByText('Support Ticket', { exact: true }).filter({ visible: true }).click();
  await expect(page.getByRole('heading', { name: 'Support Ticket' })).toBeVisible();
}

/** Opens a ticket through the API, as the app would, and returns its number. */
async function openTicket(store: DemoStore, customer: Credentials, subject: string): Promise<string> {
  const token = await storeToken(store, customer);
  const form = new FormData();
  form.append('subject', subject);
  // The conversation tests look for this text: "Wrong colour" becomes "Hello, wrong colour".
  form.append('message', `Hello, ${subject.toLowerCase()}`);
  // No content type is set, because fetch writes it itself for a form, with the boundary that
  // separates the fields.
  const headers = { Authorization: `Bearer ${token}` };
  const created = await fetch(`${store.baseURL}/api/support-ticket/create`, {
    method: 'POST',
    headers,
    body: form,
  }).then((r) => r.json());
  expect(created.status).toBe('success');
  const list = await fetch(`${store.baseURL}/api/support-tickets?page=1`, { headers }).then((r) => r.json());
  // The number is looked up by subject in the first page of the customer's tickets, so the subject
  // must be unique among them; if none matches, reading the number throws and the test fails.
  return (list.response.data as { ticket: string; subject: string }[]).find((t) => t.subject === subject)!.ticket;
}

/** A member of staff answers the ticket with a PDF, the way the store's back office would store it. */
function staffAnswers(store: DemoStore, ticket: string, message: string, pdf: Buffer): void {
  const { db, uploadsDir } = store.server.demo;
  // Customers see the ticket number, but messages are tied to the row's id, so the number is
  // resolved first.
  const { id } = db.prepare('SELECT id FROM tickets WHERE ticket = ?').get(ticket) as { id: number };
  const now = new Date().toISOString();
  // The attachment row needs the id of the message just inserted; the driver may type it as a
  // bigint, hence Number.
  const messageId = Number(
    db
      .prepare('INSERT INTO ticket_messages (ticket_id, admin_id, message, created_at) VALUES (?, 1, ?, ?)')
      .run(id, message, now).lastInsertRowid,
  );
  db.prepare('INSERT INTO ticket_attachments (message_id, stored_name) VALUES (?, ?)').run(
    messageId,
    saveFile(uploadsDir, pdf, 'pdf'),
  );
  // The ticket's status and last reply are set along with the message, using the same time, so the
  // list and the conversation agree.
  db.prepare("UPDATE tickets SET status = 'Answered', last_reply = ? WHERE id = ?").run(now, id);
}

/** The stored names of the files attached to the customer's ticket of that subject. */
function storedAttachments(store: DemoStore, subject: string): string[] {
  // The query goes by subject alone, without the customer, so a test must use a subject no other
  // ticket in its store has. With pluck the rows come back as plain names, not as objects.
  return store.server.demo.db
    .prepare(
      'SELECT a.stored_name FROM ticket_attachments a JOIN ticket_messages m ON m.id = a.message_id JOIN tickets t ON t.id = m.ticket_id WHERE t.subject = ?',
    )
    .pluck()
    .all(subject) as string[];
}

async function openConversation(page: Page, ticket: string, subject: string): Promise<void> {
  await openSupportTickets(page);
  // The match is exact, so the number and subject must appear just as the list writes them:
  // "[300100] Wrong colour".
  await visible(page, `[${ticket}] ${subject}`).click();
  await expect(page.getByRole('heading', { name: `Ticket # ${ticket}` })).toBeVisible();
}

test('a customer opens a ticket with a PDF, sees the success page and then the ticket in the list', async ({
  page,
  store,
}) => {
  const customer = await registerCustomer(store);
  await signIn(page, customer.username, customer.password);
  await openSupportTickets(page);
  await expect(visible(page, 'No Tickets Available!')).toBeVisible();

  await page.getByLabel('New ticket').click();
  // Sent empty on purpose: both messages must appear together, and the form stays open to be
  // filled.
  await visibleButton(page, 'Create Ticket').click();
  await expect(visible(page, 'Please enter your subject')).toBeVisible();
  await expect(visible(page, 'Please enter your message')).toBeVisible();

  await page.getByLabel('Subject', { exact: true }).fill('Parcel never came');
  await page.getByLabel('Message', { exact: true }).fill('Order 1042 has not arrived.');
  // The wait is set up before the tap, since the chooser's event would otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await visibleButton(page, 'Choose files').click();
  // The browser's dialog lets a picture through too: it is named as not attached, the PDF is kept.
  const photo = { name: 'parcel.png', mimeType: 'image/png', buffer: Buffer.from('png') };
  await (await chooser).setFiles([orderPdf('Packing slip'), photo]);
  await expect(visible(page, 'order.pdf')).toBeVisible();
  await expect(page.getByText('Only PDF, DOC and DOCX files can be attached: parcel.png')).toBeVisible();
  // The match is exact, so the warning above, which contains the name, does not count; a listed
  // file would.
  await expect(visible(page, 'parcel.png')).toHaveCount(0);
  await visibleButton(page, 'Create Ticket').click();

  await expect(visible(page, 'Your ticket has been opened. Our team will answer soon.')).toBeVisible();
  // One stored name and no more: the PDF was uploaded and the picture was not sent along.
  expect(storedAttachments(store, 'Parcel never came')).toEqual([expect.stringMatching(/\.pdf$/)]);
  await visibleButton(page, 'Back').click();
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
  await openSupportTickets(page);
  const card = page.getByRole('button', { name: /Parcel never came/ }).filter({ visible: true });
  // Exactly one card also shows that the empty attempt created no ticket.
  await expect(card).toHaveCount(1);
  await expect(card.getByTestId('status-icon-open')).toBeVisible();
});

test('in a conversation the customer replies with a document and sees the reply at the bottom', async ({
  page,
  store,
}) => {
  const customer = await registerCustomer(store);
  const ticket = await openTicket(store, customer, 'Wrong colour');
  await signIn(page, customer.username, customer.password);
  await openConversation(page, ticket, 'Wrong colour');
  await expect(visible(page, 'Hello, wrong colour')).toBeVisible();

  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('Attach files').click();
  await (await chooser).setFiles(orderPdf('Photo of the shirt'));
  await expect(page.getByLabel('Attach files').getByText('1')).toBeVisible();
  await page.getByPlaceholder('Message...').fill('It should have been blue.');
  await page.getByLabel('Send').click();

  // The test ids share a prefix, so messages from both sides are taken in page order: the first is
  // the opening message, the last the newest.
  const bubbles = page.getByTestId('conversation').filter({ visible: true }).locator('[data-testid^="bubble-"]');
  await expect(bubbles.last()).toContainText('It should have been blue.');
  await expect(bubbles.last().getByText('File 1')).toBeVisible();
  // The opening message was sent without files, so the single stored name belongs to the reply.
  expect(storedAttachments(store, 'Wrong colour')).toEqual([expect.stringMatching(/\.pdf$/)]);
  await expect(bubbles.first()).toContainText('Hello, wrong colour');
  await expect(page.getByPlaceholder('Message...')).toHaveValue('');
  // The count on the button is gone and the field is empty, so the next message would not carry
  // the same file again.
  await expect(page.getByLabel('Attach files').getByText('1')).toHaveCount(0);
});

test("the customer downloads the staff's attachment as File 1", async ({ page, store }) => {
  const customer = await registerCustomer(store);
  const ticket = await openTicket(store, customer, 'Invoice needed');
  const invoice = textPdf(['Invoice 1042', 'Total USD 129']);
  staffAnswers(store, ticket, 'Here is your invoice.', invoice);
  await signIn(page, customer.username, customer.password);
  await openConversation(page, ticket, 'Invoice needed');

  const staff = page.getByTestId('bubble-staff').filter({ visible: true });
  await expect(staff).toContainText('Here is your invoice.');
  const download = page.waitForEvent('download');
  await staff.getByText('File 1', { exact: true }).click();
  const file = await download;
  // The browser may add the extension of the file's type.
  expect(file.suggestedFilename()).toMatch(/^File 1(\.pdf)?$/);
  // Compares the bytes, so the download must be the file that staffAnswers stored, not merely one
  // of the same name.
  expect(fs.readFileSync(await file.path())).toEqual(invoice);
});

test('closing a ticket asks first, then shows the success page and the closed ticket', async ({ page, store }) => {
  const customer = await registerCustomer(store);
  const ticket = await openTicket(store, customer, 'Never mind');
  await signIn(page, customer.username, customer.password);
  await openConversation(page, ticket, 'Never mind');

  await page.getByLabel('Close ticket').click();
  await expect(visible(page, 'Do you want to close the ticket?')).toBeVisible();
  // No must leave the ticket open: the same Close ticket button is used again below.
  await visibleButton(page, 'No').click();
  await expect(visible(page, 'Do you want to close the ticket?')).toHaveCount(0);

  await page.getByLabel('Close ticket').click();
  await visibleButton(page, 'Yes').click();
  await expect(visible(page, 'The ticket has been closed.')).toBeVisible();
  await expect(visible(page, 'Do you want to close the ticket?')).toHaveCount(0);
  await visibleButton(page, 'Back').click();
  await openSupportTickets(page);
  await expect(
    page
      .getByRole('button', { name: /Never mind/ })
      .filter({ visible: true })
      .getByTestId('status-icon-closed'),
  ).toBeVisible();
});

test('the list shows the newest ticket at the bottom and loads the next page at the end of the scroll', async ({
  page,
}) => {
  // The numbers below depend on the tickets this account already has, so a freshly registered
  // customer would not do.
  await signIn(page, demoAccount('customer').username);
  await openSupportTickets(page);
  const cards = page.getByRole('button', { name: /^\[\d+\]/ }).filter({ visible: true });
  await expect(cards).toHaveCount(10);
  await expect(cards.last()).toContainText('Thank you!');
  // The older ticket is on the second page, so its absence shows that only the first ten have been
  // loaded.
  await expect(page.getByText('Where is my parcel?')).toHaveCount(0);

  const list = page.getByTestId('ticket-list').filter({ visible: true });
  // The wheel acts on whatever lies under the mouse, so the pointer is put over the list first.
  await list.hover();
  // A single turn of the wheel may come too early to reach the end, so scrolling and looking are
  // repeated; the short timeout lets each try end quickly.
  await expect(async () => {
    await page.mouse.wheel(0, 5000);
    await expect(page.getByText('[300100] Where is my parcel?')).toBeVisible({ timeout: 1000 });
  }).toPass();
  // Ten from the first page and two from the second: the new page is added to the list and does
  // not replace it.
  await expect(cards).toHaveCount(12);
});
