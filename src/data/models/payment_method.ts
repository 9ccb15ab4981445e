// Payment methods as the payment provider's back-end lists them, and the answer that starts a payment.
import {
  expectFlag,
  expectObject,
  isJsonObject,
  isJsonInteger,
  JsonMap,
  JsonObject,
  kindOf,
  readFlag,
  readRecord,
  readTextOf,
  textForm,
  parseWholeNumber,
  valueOf,
} from '../../core/json/read';
import { JsonTypeError } from '../../core/json/json_errors';
import { DateUtils } from '../../core/utils/date_utils';
import { localeState } from '../../localization/app_localization';

function strictNumber(json: JsonObject, key: string): number | null {
  const value = valueOf(json, key);
  if (value === null) return null;
  if (typeof value !== 'number') throw new JsonTypeError(`"${key}": expected number, got ${kindOf(value)}`);
  return value;
}

function flag(json: JsonObject, key: string): boolean | null {
  return expectFlag(valueOf(json, key), key);
}

/** An integer as is; any other value's text read as a whole number; 0 when missing or not one. */
function lenientInt(value: unknown): number {
  if (value === null) return 0;
  if (isJsonInteger(value)) return value;
  return parseWholeNumber(textForm(value)) ?? 0;
}

function lenientDate(json: JsonObject, key: string): Date | null {
  return DateUtils.parse(readTextOf(json, key));
}

export interface PaymentMethodFields {
  id: number;
  paymentMethodId: string;
  paymentMethodEn: string;
  paymentMethodAr: string;
  paymentMethodCode: string | null;
  isDirectPayment: boolean | null;
  serviceCharge: number;
  totalAmount: number;
  currencyIso: string;
  paymentCurrencyIso: string | null;
  imageUrl: string | null;
  isEmbeddedSupported: boolean | null;
  isIosSupported: boolean | null;
  isAndroidSupported: boolean | null;
  isWebSupported: boolean | null;
  status: string;
  createdAt: Date | null;
  updatedAt: Date | null;
}

/** One way to pay. Texts are the text form of any value; flags and amounts are strict. */
export class PaymentMethod implements PaymentMethodFields {
  id: number;
  paymentMethodId: string;
  paymentMethodEn: string;
  paymentMethodAr: string;
  paymentMethodCode: string | null;
  isDirectPayment: boolean | null;
  serviceCharge: number;
  totalAmount: number;
  currencyIso: string;
  paymentCurrencyIso: string | null;
  imageUrl: string | null;
  isEmbeddedSupported: boolean | null;
  isIosSupported: boolean | null;
  isAndroidSupported: boolean | null;
  isWebSupported: boolean | null;
  status: string;
  createdAt: Date | null;
  updatedAt: Date | null;

  constructor(init: PaymentMethodFields) {
    this.id = init.id;
    this.paymentMethodId = init.paymentMethodId;
    this.paymentMethodEn = init.paymentMethodEn;
    this.paymentMethodAr = init.paymentMethodAr;
    this.paymentMethodCode = init.paymentMethodCode;
    this.isDirectPayment = init.isDirectPayment;
    this.serviceCharge = init.serviceCharge;
    this.totalAmount = init.totalAmount;
    this.currencyIso = init.currencyIso;
    this.paymentCurrencyIso = init.paymentCurrencyIso;
    this.imageUrl = init.imageUrl;
    this.isEmbeddedSupported = init.isEmbeddedSupported;
    this.isIosSupported = init.isIosSupported;
    this.isAndroidSupported = init.isAndroidSupported;
    this.isWebSupported = init.isWebSupported;
    this.status = init.status;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
  }

  static fromJson(value: unknown): PaymentMethod {
    const json = expectObject(value, 'payment_method');
    const id = lenientInt(valueOf(json, 'id'));
    const paymentMethodId = readTextOf(json, 'payment_method_id') ?? '';
    const paymentMethodEn = readTextOf(json, 'payment_method_en') ?? '';
    const paymentMethodAr = readTextOf(json, 'payment_method_ar') ?? '';
    const paymentMethodCode = readTextOf(json, 'payment_method_code');
    const isDirectPayment = flag(json, 'is_direct_payment');
    const serviceCharge = strictNumber(json, 'service_charge') ?? 0;
    const totalAmount = strictNumber(json, 'total_amount') ?? 0;
    const currencyIso = readTextOf(json, 'currency_iso') ?? '';
    const paymentCurrencyIso = readTextOf(json, 'payment_currency_iso');
    const imageUrl = readTextOf(json, 'image_url');
    const isEmbeddedSupported = flag(json, 'is_embedded_supported');
    const isIosSupported = flag(json, 'is_ios_supported');
    const isAndroidSupported = flag(json, 'is_android_supported');
    const isWebSupported = flag(json, 'is_web_supported');
    const status = readTextOf(json, 'status') ?? '';
    const createdAt = lenientDate(json, 'created_at');
    const updatedAt = lenientDate(json, 'updated_at');
    return new PaymentMethod({
      id,
      paymentMethodId,
      paymentMethodEn,
      paymentMethodAr,
      paymentMethodCode,
      isDirectPayment,
      serviceCharge,
      totalAmount,
      currencyIso,
      paymentCurrencyIso,
      imageUrl,
      isEmbeddedSupported,
      isIosSupported,
      isAndroidSupported,
      isWebSupported,
      status,
      createdAt,
      updatedAt,
    });
  }

  get isActive(): boolean {
    return this.status.toLowerCase() === 'active';
  }

  /** The Arabic name in Arabic (even when empty), else the English one. */
  get displayName(): string {
    return localeState.languageCode === 'ar' ? this.paymentMethodAr : this.paymentMethodEn;
  }
}

/** The payment methods answer: items that are not objects are skipped. */
export class PaymentMethodsResponse {
  constructor(
    readonly success: boolean | null,
    readonly message: string | null,
    readonly paymentMethods: PaymentMethod[],
  ) {}

  static fromJson(value: unknown): PaymentMethodsResponse {
    const json = expectObject(value, 'response');
    const success = readFlag(json, 'success');
    const message = readTextOf(json, 'message');
    const data = readRecord(json, 'data', (d) => d);
    const list = data === null ? null : valueOf(data, 'payment_methods');
    if (list !== null && !Array.isArray(list)) {
      throw new JsonTypeError(`"payment_methods": expected list, got ${kindOf(list)}`);
    }
    const methods = (list ?? []).filter(isJsonObject).map((item) => PaymentMethod.fromJson(item));
    return new PaymentMethodsResponse(success, message, methods);
  }
}

/** Where the provider's page for one payment lives, and the outcome addresses. */
export class ExecutePaymentData {
  constructor(
    readonly paymentUrl: string | null,
    readonly invoiceId: string | null,
    readonly amount: number | null,
    readonly successUrl: string | null,
    readonly errorUrl: string | null,
  ) {}

  static fromJson(value: unknown): ExecutePaymentData {
    const json = expectObject(value, 'data');
    const paymentUrl = readTextOf(json, 'payment_url');
    const invoiceId = readTextOf(json, 'invoice_id');
    const amount = strictNumber(json, 'amount');
    const successUrl = readTextOf(json, 'success_url');
    const errorUrl = readTextOf(json, 'error_url');
    return new ExecutePaymentData(paymentUrl, invoiceId, amount, successUrl, errorUrl);
  }

  toJson(): JsonMap {
    return {
      payment_url: this.paymentUrl,
      invoice_id: this.invoiceId,
      amount: this.amount,
      success_url: this.successUrl,
      error_url: this.errorUrl,
    };
  }
}

/** The answer of the start of a payment; a missing "success" counts as a refusal. */
export class ExecutePaymentResponse {
  constructor(
    readonly success: boolean,
    readonly message: string | null,
    readonly data: ExecutePaymentData | null,
  ) {}

  static fromJson(value: unknown): ExecutePaymentResponse {
    const json = expectObject(value, 'response');
    const success = readFlag(json, 'success') ?? false;
    const message = readTextOf(json, 'message');
    const data = readRecord(json, 'data', ExecutePaymentData.fromJson);
    return new ExecutePaymentResponse(success, message, data);
  }
}
