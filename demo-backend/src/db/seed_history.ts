/*
 * Gives one demo customer a believable past, in two steps that run at different times. The
 * pictures and PDFs are saved first, outside the database transaction, and their stored names are
 * then passed in with the customer, the product ids and the base time. From these come the
 * uploads, addresses, wishlist, orders with their payments, tickets and a rejected KYC submission.
 * Dates are counted in days back from the shared `now`, so the history looks equally recent
 * whenever the store is seeded.
 */
import { newTransactionId } from '../auth/tokens.ts';
import { orderLineFor, productVariants, variantRecord } from '../catalogue/variants.ts';
import {
  insertOrder,
  PAYMENT_TYPES,
  STATUS_LEVEL,
  type OrderLine,
  type PaymentStatus,
} from '../checkout/order_store.ts';
import { gatewayCharge, payableAmount } from '../checkout/pricing.ts';
import type { SubmittedField } from '../forms/submissions.ts';
import { textPdf } from '../media/pdf.ts';
import { documentPicture } from '../media/png.ts';
import { saveFile } from '../uploads/files.ts';
import type { Db } from './database.ts';
import { GATEWAYS, KYC_FORMS } from './store_data.ts';

/** The main demo customer's past: addresses, wishlist, orders and payments, tickets and a KYC submission. */

export interface HistoryFiles {
  receipt: string;
  rejectedReceipt: string;
  utilityBill: string;
  ticketPdf: string;
  ticketScreenshot: string;
}

/**
 * Saves the files and returns the names they are stored under, which is all the database keeps of
 * them. It touches no table; the matching `uploads` rows are added by `seedCustomerHistory`.
 */
export function writeHistoryFiles(uploadsDir: string): HistoryFiles {
  return {
    receipt: saveFile(uploadsDir, documentPicture(25), 'png'),
    rejectedReceipt: saveFile(uploadsDir, documentPicture(350), 'png'),
    utilityBill: saveFile(uploadsDir, documentPicture(190), 'png'),
    ticketPdf: saveFile(
      uploadsDir,
      textPdf(['Order 1 - packing slip', 'Item: 2 x Linen Shirt', 'Shipped in one parcel.']),
      'pdf',
    ),
    ticketScreenshot: saveFile(uploadsDir, documentPicture(120), 'png'),
  };
}

interface HistoryContext {
  userId: number;
  productIds: number[];
  files: HistoryFiles;
  now: number;
}

/**
 * Repeats by hand what the `customer` account is seeded with, so a change to that account's name,
 * phone or position in `DEMO_ACCOUNTS` has to be made here as well.
 */
const HOME = {
  firstname: 'Ava',
  lastname: 'Turner',
  email: 'ava@kestrova.test',
  phone: '2025550142',
  address: '12 Main Street',
  state: 'NY',
  zipCode: '10001',
};
const OFFICE = { ...HOME, address: '350 Fifth Avenue, Floor 21', zipCode: '10118' };

const TICKET_SUBJECTS = [
  'Where is my parcel?',
  'Wrong size delivered',
  'How do I change my address?',
  'Refund for a returned item',
  'Coupon did not apply',
  'Invoice for my order',
  'Item arrived damaged',
  'Can I pay by bank transfer?',
  'Gift wrapping',
  'Question about sizing',
  'Two-factor code not arriving',
  'Thank you!',
];

export function seedCustomerHistory(db: Db, context: HistoryContext): void {
  const { userId, productIds, files, now } = context;
  const daysAgo = (days: number) => new Date(now - days * 86_400_000).toISOString();
  // Steps through the catalogue by seven so that orders don't hold neighbouring products, and
  // wraps at the end: with 60 products, index 8 gives position 56, and with 50 it gives position
  // 6. It needs at least one product, since a remainder by zero finds nothing.
  const product = (index: number) => productIds[(index * 7) % productIds.length];
  // Orders the first variant listed for the product. `seedCatalogue` writes at least one variant
  // per product, which is what the `[0]` relies on.
  const line = (index: number, quantity: number): OrderLine => {
    const productId = product(index);
    return orderLineFor(db, productId, variantRecord(productVariants(db, productId)[0]), quantity)!;
  };

  const insertUpload = db.prepare('INSERT INTO uploads (user_id, stored_name, created_at) VALUES (?, ?, ?)');
  // Walks over the values of `files`, so a file added to `HistoryFiles` gets its row, owned by
  // this customer, without a change here.
  for (const name of Object.values(files)) insertUpload.run(userId, name, daysAgo(30));

  const insertAddress = db.prepare(
    'INSERT INTO addresses (user_id, firstname, lastname, email, phone, address, state, zip_code, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const [index, address] of [HOME, OFFICE].entries()) {
    const at = daysAgo(60 - index);
    insertAddress.run(
      userId,
      address.firstname,
      address.lastname,
      address.email,
      address.phone,
      address.address,
      address.state,
      address.zipCode,
      at,
      at,
    );
  }

  const insertWish = db.prepare('INSERT OR IGNORE INTO wishlists (user_id, product_id, created_at) VALUES (?, ?, ?)');
  // Spreads twelve wishes over the catalogue: 100 products give a step of 8 and positions 1, 9, 17
  // and so on up to 89. With fewer than twelve products the positions repeat, and OR IGNORE drops
  // the second wish for the same product, which the UNIQUE rule would otherwise refuse.
  const wishStep = Math.max(1, Math.floor(productIds.length / 12));
  for (let index = 0; index < 12; index++)
    insertWish.run(userId, productIds[(index * wishStep + 1) % productIds.length], daysAgo(20 - index));

  const insertPayment = db.prepare(
    `INSERT INTO payments (trx_id, user_id, order_id, gateway_id, amount, currency, conversion_rate, payable_amount, charge, status, note, details, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Stores an order and returns it with its id and totals, which a payment then needs. Orders
  // older than 20 days ship to the home address, so those of 40, 30 and 25 days go there and the
  // later ones to the office.
  const pastOrder = (
    days: number,
    lines: OrderLine[],
    paymentStatus: PaymentStatus,
    paymentType: string,
    gatewayId: number | null,
    statusLevel: number,
  ) =>
    insertOrder(db, {
      userId,
      lines,
      coupon: null,
      shipping: days > 20 ? HOME : OFFICE,
      paymentStatus,
      paymentType,
      gatewayId,
      statusLevel,
      createdAt: daysAgo(days),
    });
  // Records a payment for an order already inserted. It counts as updated one day after it was
  // created, so `days` should be at least 1 or the update would lie in the future.
  const payment = (
    orderId: number,
    amount: number,
    gatewayId: number,
    status: string,
    days: number,
    note: string | null,
    details: SubmittedField[] | null,
  ) => {
    // Takes the first currency the gateway accepts. The amount stays in store currency, while the
    // payable amount and the charge are worked out from these terms; an id that is not in
    // `GATEWAYS` throws here.
    const terms = GATEWAYS.find((gateway) => gateway.id === gatewayId)!.receivable[0];
    insertPayment.run(
      newTransactionId(),
      userId,
      orderId,
      gatewayId,
      amount,
      terms.currency,
      terms.conversion_rate,
      payableAmount(amount, terms),
      gatewayCharge(amount, terms),
      status,
      note,
      details ? JSON.stringify(details) : null,
      daysAgo(days),
      daysAgo(days - 1),
    );
  };
  // Answers in the shape of a submitted form. An upload field keeps `value` empty and has the
  // stored file name in `file`, while the other fields do the reverse.
  const bankDetails = (receipt: string, holder: string): SubmittedField[] => [
    {
      name: 'account_holder',
      label: 'Account holder name',
      type: 'text',
      validation: 'required',
      value: holder,
      file: null,
    },
    {
      name: 'account_number',
      label: 'Account number',
      type: 'number',
      validation: 'required',
      value: '004512789',
      file: null,
    },
    {
      name: 'transfer_date',
      label: 'Transfer date',
      type: 'date',
      validation: 'required',
      value: '03/07/2025',
      file: null,
    },
    {
      name: 'payment_receipt',
      label: 'Payment receipt',
      type: 'file',
      validation: 'required',
      value: '',
      file: receipt,
    },
    {
      name: 'note',
      label: 'Note to our team',
      type: 'textarea',
      validation: 'nullable',
      value: 'Paid from my savings account.',
      file: null,
    },
  ];

  // Orders run from oldest to newest, so their ids rise with their dates. Cash on delivery has no
  // gateway and gets no payment row, even when the order is paid.
  pastOrder(40, [line(0, 1), line(1, 2)], 'Paid', PAYMENT_TYPES.cashOnDelivery, null, STATUS_LEVEL.delivered);
  pastOrder(30, [line(2, 1)], 'Unpaid', PAYMENT_TYPES.cashOnDelivery, null, STATUS_LEVEL.canceled);
  const card = pastOrder(25, [line(3, 1)], 'Paid', PAYMENT_TYPES.online, 1, STATUS_LEVEL.picked);
  // The amount comes from the stored order's totals, so the two can't disagree when product prices
  // change.
  payment(card.id, card.totals.total, 1, 'success', 25, null, null);
  const bank = pastOrder(14, [line(4, 1), line(5, 1)], 'Paid', PAYMENT_TYPES.online, 1000, STATUS_LEVEL.processing);
  payment(bank.id, bank.totals.total, 1000, 'success', 14, null, bankDetails(files.receipt, 'Ava Turner'));
  // The order and its payment each hold a status of their own, spelled differently (`Rejected` and
  // `rejected`), and the two have to be set to match by hand.
  const rejected = pastOrder(9, [line(6, 1)], 'Rejected', PAYMENT_TYPES.online, 1000, STATUS_LEVEL.pending);
  payment(
    rejected.id,
    rejected.totals.total,
    1000,
    'rejected',
    9,
    'Wrong receipt',
    bankDetails(files.rejectedReceipt, 'A. Turner'),
  );
  pastOrder(6, [line(7, 1)], 'Unpaid', PAYMENT_TYPES.cashOnDelivery, null, STATUS_LEVEL.confirmed);
  const mobile = pastOrder(2, [line(8, 3)], 'Pending', PAYMENT_TYPES.online, 1001, STATUS_LEVEL.pending);
  payment(mobile.id, mobile.totals.total, 1001, 'pending', 2, null, [
    {
      name: 'sender_number',
      label: 'Sender phone number',
      type: 'number',
      validation: 'required',
      value: '2025550142',
      file: null,
    },
    {
      name: 'transaction_reference',
      label: 'Transaction reference',
      type: 'text',
      validation: 'required',
      value: 'MM-88231-KX',
      file: null,
    },
  ]);

  seedTickets(db, context, daysAgo);

  // Picked by position, so reordering `KYC_FORMS` would attach these answers to another form. The
  // form's row must exist already, as `kyc_id` refers to it.
  const bill = KYC_FORMS[1];
  const kycInfo: SubmittedField[] = [
    {
      name: 'fullAddress',
      label: 'Full address',
      type: 'textarea',
      validation: 'required',
      value: '12 Main Street, New York, NY',
      file: null,
    },
    { name: 'postalCode', label: 'Postal code', type: 'number', validation: 'required', value: '10001', file: null },
    {
      name: 'utilityBill',
      label: 'Utility bill',
      type: 'file',
      validation: 'required',
      value: '',
      file: files.utilityBill,
    },
  ];
  db.prepare(
    'INSERT INTO kyc_submissions (user_id, kyc_id, kyc_info, status, reason, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(
    userId,
    bill.id,
    JSON.stringify(kycInfo),
    'rejected',
    'The bill is older than three months.',
    daysAgo(12),
    daysAgo(11),
  );
}

/**
 * `admin_id` refers to no table, so this number needs no staff row behind it. Null in that column
 * marks a message from the customer.
 */
const STAFF_ID = 1;

function seedTickets(db: Db, { userId, files }: HistoryContext, daysAgo: (days: number) => string): void {
  const insertTicket = db.prepare(
    'INSERT INTO tickets (user_id, ticket, subject, status, last_reply, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertMessage = db.prepare(
    'INSERT INTO ticket_messages (ticket_id, admin_id, message, created_at) VALUES (?, ?, ?, ?)',
  );
  const insertAttachment = db.prepare('INSERT INTO ticket_attachments (message_id, stored_name) VALUES (?, ?)');
  const statuses = ['Closed', 'Answered', 'Replied', 'Open'];
  TICKET_SUBJECTS.forEach((subject, index) => {
    // Tickets open four days apart, from 60 days ago for the first to 16 for the twelfth.
    const opened = 60 - index * 4;
    // The newest ticket is open whatever the length of the list. With twelve subjects the cycle
    // gives Open at index 11 anyway; with thirteen it would give Closed.
    const status = index === TICKET_SUBJECTS.length - 1 ? 'Open' : statuses[index % statuses.length];
    // Each entry is the author, the text and the days ago. The status decides the length: Open has
    // one message, Answered adds the staff reply, and Replied and Closed add the customer's
    // thanks. The first ticket is Closed, with messages 60, 59 and 58 days back.
    const conversation: Array<[number | null, string, number]> = [
      [null, `Hello, ${subject.toLowerCase()} Could you help me, please?`, opened],
    ];
    if (status !== 'Open')
      conversation.push([
        STAFF_ID,
        'Thanks for reaching out! We have looked into it and sorted it out for you.',
        opened - 1,
      ]);
    if (status === 'Replied' || status === 'Closed')
      conversation.push([null, 'Perfect, thank you for the quick help.', opened - 2]);
    // Read before the insert because the ticket row holds the time of its last message, yet has to
    // exist before the messages that refer to it.
    const lastDay = conversation[conversation.length - 1][2];
    // Numbers go up by 37 from 300100, so the second ticket is 300137 and none repeats, as the
    // UNIQUE column demands.
    const ticketId = Number(
      insertTicket.run(userId, String(300_100 + index * 37), subject, status, daysAgo(lastDay), daysAgo(opened))
        .lastInsertRowid,
    );
    conversation.forEach(([adminId, message, day], position) => {
      const messageId = Number(insertMessage.run(ticketId, adminId, message, daysAgo(day)).lastInsertRowid);
      // Both attachments belong to the opening message of the first ticket, whose id is known only
      // after its insert.
      if (index === 0 && position === 0) {
        insertAttachment.run(messageId, files.ticketPdf);
        insertAttachment.run(messageId, files.ticketScreenshot);
      }
    });
  });
}
