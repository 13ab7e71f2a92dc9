/** Fixed store configuration that the seed writes: languages, coupons, payment gateways and KYC forms. */

export const LANGUAGES = [
  { id: 1, name: 'English', short_name: 'en' },
  { id: 2, name: 'Español', short_name: 'es' },
];

/**
 * The conversion rates below are quoted against this currency, which itself has rate 1, so
 * changing it means restating every conversion_rate.
 */
export const STORE_CURRENCY = 'USD';
export const STORE_CURRENCY_SYMBOL = '$';

export interface CouponSeed {
  code: string;
  /**
   * Means nothing without discountType: WELCOME10 holds 10 with type 1, so 10 percent, while
   * SAVE15 holds 15 with type 0, so 15 USD.
   */
  discount: number;
  /** 0: a fixed amount in the store currency; 1: a percentage. */
  discountType: 0 | 1;
  minimumOrderPrice: number | null;
  expired?: boolean;
}

export const COUPONS: CouponSeed[] = [
  { code: 'WELCOME10', discount: 10, discountType: 1, minimumOrderPrice: null },
  { code: 'SAVE15', discount: 15, discountType: 0, minimumOrderPrice: 100 },
  { code: 'BIG20', discount: 20, discountType: 1, minimumOrderPrice: 500 },
  { code: 'SUMMER5', discount: 5, discountType: 0, minimumOrderPrice: null, expired: true },
];

/** A field of a server-defined form, as the app renders it. */
export interface FieldDefinition {
  /**
   * Must equal the key the definition is stored under, because checkSubmission finds the submitted
   * value by that key and never reads this member.
   */
  field_name: string;
  field_label: string;
  /**
   * Selects the check in checkSubmission: a file must be an image, a number or date must match its
   * pattern, and text or textarea is tested only for presence.
   */
  type: 'file' | 'date' | 'textarea' | 'text' | 'number';
  /**
   * A nullable field may be left empty, but a number or date that is filled in must still be well
   * formed.
   */
  validation: 'required' | 'nullable';
}

/**
 * Entry order matters: checkSubmission walks it, so error messages and kept fields come out in the
 * same order.
 */
export type FieldDefinitions = Record<string, FieldDefinition>;

/**
 * Returns a key and definition pair for Object.fromEntries, using one name for both so they cannot
 * differ. A name repeated within one form would silently replace the earlier definition.
 */
function field(name: string, label: string, type: FieldDefinition['type'], required = true): [string, FieldDefinition] {
  return [name, { field_name: name, field_label: label, type, validation: required ? 'required' : 'nullable' }];
}

export interface ReceivableCurrency {
  name: string;
  currency: string;
  symbol: string;
  /**
   * Units of this currency for one USD: at 0.92, 100 USD correspond to 92 EUR.
   */
  conversion_rate: number;
  fixed_charge: number;
  percentage_charge: number;
  min_limit: number;
  max_limit: number;
}

/**
 * The last three arguments are all plain numbers, so the compiler cannot catch a swap: 0.79, 0.4,
 * 2.5 for GBP are rate, fixed charge and percentage, in that order.
 */
function receivable(
  currency: string,
  symbol: string,
  rate: number,
  fixed: number,
  percentage: number,
): ReceivableCurrency {
  return {
    name: currency,
    currency,
    symbol,
    conversion_rate: rate,
    fixed_charge: fixed,
    percentage_charge: percentage,
    min_limit: 1,
    max_limit: 100000,
  };
}

export interface GatewaySeed {
  id: number;
  code: string;
  name: string;
  hue: number;
  receivable: ReceivableCurrency[];
  /**
   * Empty for the redirect gateways, which ask for no form; checkSubmission would accept any input
   * against it and keep no fields.
   */
  parameters: FieldDefinitions;
}

/** Ids up to 999 are redirect gateways (the customer pays on the gateway's page); above 999 manual ones (a form staff review). */
export const GATEWAYS: GatewaySeed[] = [
  {
    id: 1,
    code: 'cardpay',
    name: 'Card Pay',
    hue: 215,
    receivable: [
      receivable('USD', '$', 1, 0.5, 2),
      receivable('EUR', '€', 0.92, 0.5, 2),
      receivable('GBP', '£', 0.79, 0.4, 2.5),
    ],
    parameters: {},
  },
  {
    id: 2,
    code: 'walletpay',
    name: 'Wallet Pay',
    hue: 150,
    receivable: [receivable('USD', '$', 1, 0, 1.5), receivable('CAD', 'C$', 1.36, 0.3, 1.5)],
    parameters: {},
  },
  {
    id: 1000,
    code: 'banktransfer',
    name: 'Bank Transfer',
    hue: 25,
    receivable: [receivable('USD', '$', 1, 1, 0)],
    parameters: Object.fromEntries([
      field('account_holder', 'Account holder name', 'text'),
      field('account_number', 'Account number', 'number'),
      field('transfer_date', 'Transfer date', 'date'),
      field('payment_receipt', 'Payment receipt', 'file'),
      field('note', 'Note to our team', 'textarea', false),
    ]),
  },
  {
    id: 1001,
    code: 'mobilemoney',
    name: 'Mobile Money',
    hue: 280,
    receivable: [receivable('USD', '$', 1, 0, 1), receivable('EUR', '€', 0.92, 0, 1)],
    parameters: Object.fromEntries([
      field('sender_number', 'Sender phone number', 'number'),
      field('transaction_reference', 'Transaction reference', 'text'),
    ]),
  },
];

export interface KycFormSeed {
  id: number;
  name: string;
  slug: string;
  inputForm: FieldDefinitions;
}

/**
 * No field here passes false for required, so a submission without the back image is refused with
 * "The Back side field is required."
 */
export const KYC_FORMS: KycFormSeed[] = [
  {
    id: 1,
    name: 'National ID Card',
    slug: 'national-id-card',
    inputForm: Object.fromEntries([
      field('idNumber', 'ID number', 'text'),
      field('dateOfBirth', 'Date of birth', 'date'),
      field('frontSideImage', 'Front side', 'file'),
      field('backSideImage', 'Back side', 'file'),
    ]),
  },
  {
    id: 2,
    name: 'Proof of Address',
    slug: 'proof-of-address',
    inputForm: Object.fromEntries([
      field('fullAddress', 'Full address', 'textarea'),
      field('postalCode', 'Postal code', 'number'),
      field('utilityBill', 'Utility bill', 'file'),
    ]),
  },
];
