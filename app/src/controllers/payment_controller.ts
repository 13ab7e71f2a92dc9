import { Controller } from '../core/controller';
import { EditableText } from '../core/editable_text';
import {
  asList,
  asObject,
  asString,
  isObject,
  recordIdOf,
  ShapeError,
  type Json,
  type JsonObject,
  type RecordId,
} from '../core/json';
import { textForm } from '../utils/value_text';
import { ScreenNavigator } from '../core/screen_navigator';
import { ServiceLocator } from '../core/service_locator';
import { api } from '../platform/http';
import type { PickedFile } from '../platform/picked_file';
import { parseDecimalText } from '../utils/price_text';
import { emptyServerForm, serverFormParts } from '../models/server_form_values';
import { CartController } from './cart_controller';
import { feedback } from './feedback';
import { handleFailureResponse, type Outcome, runOperation } from './response_helper';

/** The payment screen's choice. */
export enum PaymentMethod {
  cashOnDelivery = 'cashOnDelivery',
  onlinePayment = 'onlinePayment',
}

/** Gateways with a greater id take a form that staff review; the others pay on their own page. */
const LAST_REDIRECT_GATEWAY_ID = 999;

export function isManualGateway(gateway: JsonObject | null): boolean {
  return gateway !== null && typeof gateway.id === 'number' && gateway.id > LAST_REDIRECT_GATEWAY_ID;
}

/** A value written as text and read as a floating-point number; null when it is not one. */
function parseDouble(value: Json | undefined): number | null {
  return parseDecimalText(textForm(value));
}

/** The "trx_id" of a payment answer; an answer without one ends the operation. */
function readTrxId(response: Json): RecordId {
  const trxId = recordIdOf(asObject(response).trx_id);
  if (trxId === null) throw new ShapeError('a payment answer without a transaction id');
  return trxId;
}

/** Pays for the stored order: gateways, currencies, payable amount and the three payment roads. */
export class PaymentController extends Controller {
  gateways: JsonObject[] = [];
  /** The gateways shown; all of them until a search narrows the list. */
  filteredGateways: JsonObject[] = [];
  isLoading = false;
  isGatewayLoading = false;
  /** The last gateway load failed: the choice offers a retry instead of "No Gateways Found!". */
  gatewaysLoadFailed = false;
  selectedGateway: JsonObject | null = null;
  supportedCurrencies: string[] = [];
  receivableCurrencies: JsonObject[] = [];
  selectedCurrency: string | null = null;
  selectedCurrencyInfo: JsonObject | null = null;
  cartController!: CartController;
  /** False while an order stored earlier is paid: the cart then holds other things. */
  emptiesCartWhenPaid = true;
  /** The purchase record this visit pays for; once it is paid, the cart no longer remembers it as unpaid. */
  payingFor: Json = null;
  /** One text per field name of every manual gateway chosen during this visit. */
  parameterFields = new Map<string, EditableText>();
  parameterFiles = new Map<string, PickedFile>();
  trxId: RecordId | null = null;
  cardNumber = '';
  cardExpiry = '';
  cardHolder = '';
  cardCvv = '';
  payableAmount: number | null = null;

  onInit(): void {
    this.cartController = ServiceLocator.register(CartController);
  }

  /**
   * An order was placed: the cart goes when the order was made of it (the checkout's, or the one
   * remembered for these very lines), and the remembered order is forgotten once it is the one paid.
   */
  private emptyCartAfterOrder(): void {
    const cart = this.cartController;
    const remembered = cart.unpaidOrder?.isOrder(this.payingFor) === true;
    const ofThisCart = remembered && cart.unpaidOrderOfCart() !== null;
    if (this.emptiesCartWhenPaid || ofThisCart) cart.clearCart();
    if (remembered) cart.forgetUnpaidOrder();
  }

  fetchPaymentMethods(): Promise<Outcome> {
    return runOperation(this, {
      request: { kind: 'read', path: 'gateways' },
      failure: 'Failed to load payment gateways ---------->',
      flag: 'isGatewayLoading',
      failedFlag: 'gatewaysLoadFailed',
      gated: true,
      onSuccess: ({ response }) => {
        const gateways = asList(response).map(asObject);
        this.gateways = gateways;
        this.filteredGateways = gateways;
      },
    });
  }

  /** Adds an empty text for every field of the selected gateway; fields of earlier gateways stay. */
  storeGatewayParameters(): void {
    if (!this.selectedGateway) return;
    const { parameters } = this.selectedGateway;
    if (isObject(parameters)) {
      for (const name of Object.keys(parameters)) this.parameterFields.set(name, new EditableText());
    }
    this.notify();
  }

  /**
   * Offers the currencies of the shown gateway with this code. A code that matches no gateway, or a
   * gateway that lists its currencies in another shape, offers none: the previous gateway's lists
   * must not be offered for this one.
   */
  filterSupportedCurrencies(code: string): void {
    const gateway = this.filteredGateways.find((candidate) => candidate.code === code);
    try {
      if (!gateway) throw new ShapeError('no gateway has this code');
      this.supportedCurrencies = asList(gateway.supported_currency).map(asString);
      this.receivableCurrencies = asList(gateway.receivable_currencies).map(asObject);
    } catch {
      this.supportedCurrencies = [];
      this.receivableCurrencies = [];
    }
    this.notify();
  }

  /** The amount in the chosen currency: converted amount, plus a percentage of the unconverted one, plus the fixed charge. */
  calculatePayableAmount(amount: number, conversionRate: number, fixedCharge: number, percentageCharge: number): void {
    this.payableAmount = amount * conversionRate + (amount / 100) * percentageCharge + fixedCharge;
  }

  /** Narrows the shown gateways to those whose code contains the search text, in any letter case. */
  searchGateways(text: string): void {
    if (this.gateways.length === 0) return;
    const needle = text.toLowerCase();
    this.filteredGateways = this.gateways.filter(
      (gateway) => typeof gateway.code === 'string' && gateway.code.toLowerCase().includes(needle),
    );
    this.notify();
  }

  /** A tapped gateway tile: its form fields and currencies; the currency is chosen again. */
  selectGateway(gateway: JsonObject): void {
    this.selectedGateway = gateway;
    this.storeGatewayParameters();
    this.filterSupportedCurrencies(textForm(gateway.code));
    this.selectedCurrency = null;
    // The amount of the previous gateway's currency must not travel with this gateway's request.
    this.selectedCurrencyInfo = null;
    this.payableAmount = null;
    this.notify();
  }

  /** A chosen payable currency and the amount due in it; no amount when its rates are unknown. */
  selectCurrency(currency: string, totalAmount: number | null): void {
    this.selectedCurrency = currency;
    const key = isManualGateway(this.selectedGateway) ? 'currency' : 'name';
    const info = this.receivableCurrencies.find((record) => record[key] === currency) ?? {};
    this.selectedCurrencyInfo = info;
    const rate = parseDouble(info.conversion_rate);
    const fixed = parseDouble(info.fixed_charge);
    const percentage = parseDouble(info.percentage_charge);
    if (totalAmount === null || rate === null || fixed === null || percentage === null) this.payableAmount = null;
    else this.calculatePayableAmount(totalAmount, rate, fixed, percentage);
    this.notify();
  }

  /**
   * Asks for a transaction, then opens the gateway's page or sends the gateway's form, and ends
   * when that follow-up ends: `isLoading` and the exclusive claim cover both requests. Resolves
   * null, sending nothing, while no gateway is chosen.
   */
  submitPaymentRequest(
    productPurchaseInfoId: RecordId | null,
    amount: number | null,
    isManual: boolean,
  ): Promise<Outcome | null> {
    const gateway = this.selectedGateway;
    if (!gateway) {
      this.notify();
      return Promise.resolve(null);
    }
    const body = {
      product_purchase_info_id: productPurchaseInfoId,
      amount,
      payment_method: '',
      cvt_amount: this.payableAmount,
      gateway_id: gateway.id ?? null,
      supported_currency: this.selectedCurrency,
    };
    return runOperation(this, {
      request: { kind: 'json', path: 'payment-request', body },
      failure: 'Failed to submit payment request ---------->',
      exclusive: true,
      flag: 'isLoading',
      onSuccess: async ({ response }) => {
        const trxId = readTrxId(response);
        this.trxId = trxId;
        // One write to its last step: a second tap during the follow-up would start a payment that voids this one.
        if (isManual) await this.submitManualPayment();
        else await this.submitWebview(trxId);
      },
      onRefusal: handleFailureResponse,
    });
  }

  /** Opens the gateway's payment page; the cart is emptied as soon as it opens. */
  submitWebview(trxId: RecordId): Promise<Outcome> {
    return runOperation(this, {
      request: { kind: 'json', path: 'payment-webview', body: { trx_id: trxId } },
      failure: 'Failed to open payment page ---------->',
      exclusive: true,
      flag: 'isLoading',
      onSuccess: ({ response }) => {
        const url = asString(asObject(response).url);
        ScreenNavigator.push('/checkoutWebView', url);
        this.emptyCartAfterOrder();
      },
      onRefusal: handleFailureResponse,
    });
  }

  /** Uploads the manual gateway's form for the last transaction; null, sending nothing, before there is one. */
  submitManualPayment(): Promise<Outcome | null> {
    if (this.trxId === null) {
      this.notify();
      return Promise.resolve(null);
    }
    return runOperation(this, {
      request: {
        kind: 'multipart',
        path: api`addFundConfirm/${textForm(this.trxId)}`,
        parts: serverFormParts(this.parameterFields, this.parameterFiles),
      },
      failure: 'Failed to confirm manual payment ---------->',
      exclusive: true,
      flag: 'isLoading',
      onSuccess: ({ status, response }) => {
        const message = asString(response);
        this.emptyCartAfterOrder();
        emptyServerForm(this.parameterFields, this.parameterFiles);
        feedback.statusPage(status, message);
      },
      onRefusal: handleFailureResponse,
    });
  }

  /** Orders without paying now; accepted or refused, the outcome shows on the status page. */
  submitCashOnDelivery(productPurchaseInfoId: RecordId | null, amount: number | null): Promise<Outcome> {
    return runOperation(this, {
      request: {
        kind: 'json',
        path: 'payment-request',
        body: { product_purchase_info_id: productPurchaseInfoId, amount, payment_method: 'cash_on_delivery' },
      },
      failure: 'Failed to submit cash on delivery ---------->',
      exclusive: true,
      flag: 'isLoading',
      onSuccess: ({ status, response }) => {
        const message = asString(asObject(response).message);
        this.emptyCartAfterOrder();
        feedback.statusPage(status, message);
      },
      onRefusal: ({ status, response }) => {
        // A refusal in plain text carries no message for the page and ends quietly.
        if (isObject(response) && typeof response.message === 'string') feedback.statusPage(status, response.message);
      },
    });
  }
}
