/*
 * Checks how manual payment records are parsed and loaded. `Deposit.fromJson` turns one backend
 * record into a model or throws, and `fetchManualPayData` loads a list of such records, replacing
 * `deposits` only when the full reply can be read. The cases build on one valid record with single
 * fields overridden, and the loading cases then watch the list, the flag and the snackbars.
 */
import { ServiceLocator } from '../../core/service_locator';
import { Deposit, Information } from '../../models/deposit_model';
import { recordSnackbars } from '../../../test_support/feedback';
import { installFakeFetch, ok, refused, type FakeReply } from '../../../test_support/fake_fetch';
import { freshDevice } from '../../../test_support/stores';
import { ManualPayController } from '../manual_pay_controller';

/**
 * A complete valid record. `extra` is spread last, so its keys win over the defaults, and a nested
 * `details` is replaced whole rather than merged.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  id: 3,
  trx_id: 'TRX3',
  payment_method: 'Bank Transfer',
  payment_method_currency: 'USD',
  amount: 100,
  fixed_charge: 1.5,
  payable_amount_in_base_currency: 101,
  base_currency_charge: 1,
  status: 'pending',
  note: null,
  date: '07 Mar 2024',
  details: { holder: { field_name: 'Account holder', validation: 'required', field_value: 'Ada', type: 'text' } },
  ...extra,
});

let shown: jest.Mock;
beforeEach(async () => {
  await freshDevice({ token: 'tok' });
  shown = recordSnackbars();
});
afterEach(() => jest.restoreAllMocks());

describe('Deposit.fromJson', () => {
  it('reads every kept field and the details in order', () => {
    const deposit = Deposit.fromJson(
      record({
        note: 'Wrong receipt',
        details: { b: { field_name: 'B', field_value: 'x.png' }, a: { field_name: 'A', validation: null, type: null } },
      }),
    );
    expect(deposit).toMatchObject({
      trxId: 'TRX3',
      paymentMethod: 'Bank Transfer',
      paymentMethodCurrency: 'USD',
      amount: 100,
      fixedCharge: 1.5,
      status: 'pending',
      note: 'Wrong receipt',
      date: '07 Mar 2024',
    });
    // Spreading the map's entries makes the order count: `b` has to stay before `a`, as sent. The
    // second detail has no `field_value`, which becomes an empty string.
    expect([...deposit.details.entries()]).toEqual([
      ['b', new Information('B', 'x.png')],
      ['a', new Information('A', '')],
    ]);
  });

  it('uses the defaults for missing and null keys', () => {
    const deposit = Deposit.fromJson({ id: 1, trx_id: null, amount: null, details: null });
    // Only `note` is null when absent; missing texts become empty, amounts 0 and details an empty
    // map.
    expect(deposit).toEqual(new Deposit('', '', '', 0, 0, '', null, '', new Map()));
  });

  it.each([
    ['details that are a list', { details: [] }],
    ['a detail that is not an object', { details: { a: 'x' } }],
    ['an amount sent as text', { amount: '100' }],
    ['a base-currency amount sent as text', { payable_amount_in_base_currency: '101' }],
    ['an id with a fraction', { id: 3.5 }],
    ['a missing id', { id: undefined }],
    ['a numeric status', { status: 1 }],
    ['a numeric field value', { details: { a: { field_name: 'A', field_value: 5 } } }],
  ])('rejects %s', (_name, extra) => {
    // The round trip through JSON drops keys set to undefined, so `{ id: undefined }` really
    // arrives as a record without an `id`.
    expect(() => Deposit.fromJson(JSON.parse(JSON.stringify(record(extra))))).toThrow();
  });
});

describe('fetchManualPayData', () => {
  it('loads every request with the token, raising the flag meanwhile', async () => {
    const manual = ServiceLocator.register(ManualPayController);
    const seen: boolean[] = [];
    // The flag is sampled at each notification, so the list compared below also fixes that there
    // are exactly two, one up and one down.
    manual.subscribe(() => seen.push(manual.isLoading));
    const { requests } = installFakeFetch(() => ok([record(), record({ trx_id: 'TRX4' })]));
    await manual.fetchManualPayData();
    expect(requests[0]).toMatchObject({
      method: 'GET',
      path: 'manual-payments',
      headers: [['Authorization', 'Bearer tok']],
    });
    expect(manual.deposits.map((d) => d.trxId)).toEqual(['TRX3', 'TRX4']);
    expect(seen).toEqual([true, false]);
  });

  it.each<[string, FakeReply]>([
    ['one malformed record', ok([record({ trx_id: 'NEW' }), record({ details: [] })])],
    ['a response that is not a list', ok({})],
    ['a refusal', refused('Unauthorised')],
    ['HTTP 500', { status: 500, body: { status: 'success', response: [] } }],
    ['a body that is not JSON', { text: '<html>' }],
    ['no network', { networkError: true }],
  ])('keeps the list as it was on %s', async (_name, reply) => {
    const manual = ServiceLocator.register(ManualPayController);
    installFakeFetch(() => ok([record()]));
    await manual.fetchManualPayData();
    // The second reply meets a list that already holds TRX3. In the malformed case its first
    // record, NEW, is readable, but it must not show up either: one bad record discards the whole
    // reply.
    installFakeFetch(() => reply);
    await manual.fetchManualPayData();
    expect(manual.deposits.map((d) => d.trxId)).toEqual(['TRX3']);
    expect(manual.isLoading).toBe(false);
    expect(shown).not.toHaveBeenCalled();
  });
});
