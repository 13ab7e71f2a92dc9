import { asInt, asNumber, asObject, asStringOrNull, type Json } from '../core/json';

/** A number when present; null and a missing key read as nothing. */
function numberOrNull(value: Json | undefined): number | null {
  return value === undefined || value === null ? null : asNumber(value);
}

/** One submitted value of a manual payment form. */
export class Information {
  constructor(
    /** The field's label as the backend gives it. */
    readonly fieldName: string,
    /** The text entered, or an uploaded file's address. */
    readonly fieldValue: string,
  ) {}

  static fromJson(value: Json): Information {
    const o = asObject(value);
    const fieldName = asStringOrNull(o.field_name) ?? '';
    asStringOrNull(o.validation);
    const fieldValue = asStringOrNull(o.field_value) ?? '';
    asStringOrNull(o.type);
    return new Information(fieldName, fieldValue);
  }
}

/** One manual payment request that the store's staff review. */
export class Deposit {
  constructor(
    readonly trxId: string,
    readonly paymentMethod: string,
    readonly paymentMethodCurrency: string,
    readonly amount: number,
    readonly fixedCharge: number,
    readonly status: string,
    /** The staff's note; for a rejected request its cause. */
    readonly note: string | null,
    readonly date: string,
    /** Field name → submitted value, in the order received. */
    readonly details: Map<string, Information>,
  ) {}

  /** Every key the record carries must have its type, also those the app does not keep. */
  static fromJson(value: Json): Deposit {
    const o = asObject(value);
    const details = new Map<string, Information>();
    if (o.details !== undefined && o.details !== null) {
      for (const [name, info] of Object.entries(asObject(o.details))) details.set(name, Information.fromJson(info));
    }
    asInt(o.id);
    const trxId = asStringOrNull(o.trx_id) ?? '';
    const paymentMethod = asStringOrNull(o.payment_method) ?? '';
    const paymentMethodCurrency = asStringOrNull(o.payment_method_currency) ?? '';
    const amount = numberOrNull(o.amount) ?? 0.0;
    const fixedCharge = numberOrNull(o.fixed_charge) ?? 0.0;
    numberOrNull(o.payable_amount_in_base_currency);
    numberOrNull(o.base_currency_charge);
    const status = asStringOrNull(o.status) ?? '';
    const note = asStringOrNull(o.note);
    const date = asStringOrNull(o.date) ?? '';
    return new Deposit(trxId, paymentMethod, paymentMethodCurrency, amount, fixedCharge, status, note, date, details);
  }
}
