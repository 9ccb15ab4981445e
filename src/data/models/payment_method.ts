// Payment methods as the payment provider's back-end lists them, and the answer that starts a payment.
import {
  expectFlag,
  expectObject,
  expectObjectOrNull,
  isJsonInteger,
  isJsonObject,
  kindOf,
  parseWholeNumber,
  recordOf,
  textForm,
  textOfValue,
} from '../../core/json/read';
import type { JsonMap } from '../../core/json/read';
import { JsonTypeError } from '../../core/json/json_errors';
import { DateUtils } from '../../core/utils/date_utils';
import { localeState } from '../../localization/app_localization';
import { fill, type RecordInit } from './record';

/**
 * Missing and null both return null, leaving the default to the caller: charges and totals turn it
 * into 0, while the amount of a started payment stays null. Fractions pass, so 2.5 is returned,
 * but the text "2.5" throws because nothing is converted here.
 */
function strictNumber(value: unknown, field: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number') throw new JsonTypeError(`"${field}": expected number, got ${kindOf(value)}`);
  return value;
}

/** An integer as is; any other value's text read as a whole number; 0 when missing or not one. */
function lenientInt(value: unknown): number {
  // The result 0 does not tell a missing id from an unreadable one or from a real 0, so it cannot
  // serve as proof that the answer carried an id.
  if (value === null || value === undefined) return 0;
  if (isJsonInteger(value)) return value;
  return parseWholeNumber(textForm(value)) ?? 0;
}

/**
 * The value is turned into text first, so one of an unexpected kind reaches the date parser as
 * text and is not refused for its kind, unlike the flags and amounts.
 */
function lenientDate(value: unknown): Date | null {
  return DateUtils.parse(textOfValue(value));
}

/** One way to pay. Texts are the text form of any value; flags and amounts are strict. */
export class PaymentMethod {
  /**
   * Fields with a 0 or '' default can be used without a null check; the nullable ones keep "not
   * stated" visible.
   */
  id = 0;
  paymentMethodId = '';
  paymentMethodEn = '';
  paymentMethodAr = '';
  paymentMethodCode: string | null = null;
  /**
   * This flag and the support flags below stay null when the answer omits them. A plain truth test
   * treats that like false, so compare explicitly where the difference matters.
   */
  isDirectPayment: boolean | null = null;
  serviceCharge = 0;
  totalAmount = 0;
  currencyIso = '';
  paymentCurrencyIso: string | null = null;
  imageUrl: string | null = null;
  isEmbeddedSupported: boolean | null = null;
  isIosSupported: boolean | null = null;
  isAndroidSupported: boolean | null = null;
  isWebSupported: boolean | null = null;
  status = '';
  createdAt: Date | null = null;
  updatedAt: Date | null = null;

  constructor(init?: RecordInit<PaymentMethod>) {
    fill(this, init);
  }

  /**
   * One flag or amount of the wrong kind makes the whole method unreadable, while an odd id falls
   * back to 0 and an odd text is converted.
   */
  static fromJson(value: unknown): PaymentMethod {
    const json = expectObject(value, 'payment_method');
    const r = new PaymentMethod();
    r.id = lenientInt(json.id);
    r.paymentMethodId = textOfValue(json.payment_method_id) ?? '';
    r.paymentMethodEn = textOfValue(json.payment_method_en) ?? '';
    r.paymentMethodAr = textOfValue(json.payment_method_ar) ?? '';
    r.paymentMethodCode = textOfValue(json.payment_method_code);
    r.isDirectPayment = expectFlag(json.is_direct_payment, 'is_direct_payment');
    r.serviceCharge = strictNumber(json.service_charge, 'service_charge') ?? 0;
    r.totalAmount = strictNumber(json.total_amount, 'total_amount') ?? 0;
    r.currencyIso = textOfValue(json.currency_iso) ?? '';
    r.paymentCurrencyIso = textOfValue(json.payment_currency_iso);
    r.imageUrl = textOfValue(json.image_url);
    r.isEmbeddedSupported = expectFlag(json.is_embedded_supported, 'is_embedded_supported');
    r.isIosSupported = expectFlag(json.is_ios_supported, 'is_ios_supported');
    r.isAndroidSupported = expectFlag(json.is_android_supported, 'is_android_supported');
    r.isWebSupported = expectFlag(json.is_web_supported, 'is_web_supported');
    r.status = textOfValue(json.status) ?? '';
    r.createdAt = lenientDate(json.created_at);
    r.updatedAt = lenientDate(json.updated_at);
    return r;
  }

  /**
   * Ignores case but not spaces: 'ACTIVE' is active, 'active ' is not, and a missing status,
   * stored as '', is inactive. As a getter it lives on the prototype, so `fill` ignores a value
   * passed under this name.
   */
  get isActive(): boolean {
    return this.status.toLowerCase() === 'active';
  }

  /** The Arabic name in Arabic (even when empty), else the English one. */
  get displayName(): string {
    // The language is looked up on each access, so the same record gives the other name after a
    // language switch. Keep the result no longer than the language stays the same.
    return localeState.languageCode === 'ar' ? this.paymentMethodAr : this.paymentMethodEn;
  }
}

/** The payment methods answer: items that are not objects are skipped. */
export class PaymentMethodsResponse {
  /**
   * Null when the answer has no "success", unlike ExecutePaymentResponse, where the missing flag
   * becomes false.
   */
  success: boolean | null = null;
  message: string | null = null;
  paymentMethods: PaymentMethod[] = [];

  constructor(init?: RecordInit<PaymentMethodsResponse>) {
    fill(this, init);
  }

  static fromJson(value: unknown): PaymentMethodsResponse {
    const json = expectObject(value, 'response');
    const r = new PaymentMethodsResponse();
    r.success = expectFlag(json.success, 'success');
    r.message = textOfValue(json.message);
    const data = expectObjectOrNull(json.data, 'data');
    // The inner `?? null` folds a missing key into null. Without it, undefined would pass the `!==
    // null` test below and throw as "not a list", although a missing list is meant to give an
    // empty array.
    const list = data === null ? null : (data.payment_methods ?? null);
    if (list !== null && !Array.isArray(list)) {
      throw new JsonTypeError(`"payment_methods": expected list, got ${kindOf(list)}`);
    }
    // Filtering comes first because PaymentMethod.fromJson demands an object: [{ id: 1 }, null,
    // 'x'] gives one method. An object that is kept can still throw, for example over a text in
    // "total_amount", and that ends the whole read.
    r.paymentMethods = (list ?? []).filter(isJsonObject).map((item) => PaymentMethod.fromJson(item));
    return r;
  }
}

/** Where the provider's page for one payment lives, and the outcome addresses. */
export class ExecutePaymentData {
  /**
   * May be null even in a successful answer, since `success` and `data` are read independently;
   * check it before opening the page.
   */
  paymentUrl: string | null = null;
  invoiceId: string | null = null;
  amount: number | null = null;
  successUrl: string | null = null;
  errorUrl: string | null = null;

  constructor(init?: RecordInit<ExecutePaymentData>) {
    fill(this, init);
  }

  static fromJson(value: unknown): ExecutePaymentData {
    const json = expectObject(value, 'data');
    const r = new ExecutePaymentData();
    r.paymentUrl = textOfValue(json.payment_url);
    r.invoiceId = textOfValue(json.invoice_id);
    // No 0 default here, so an amount that was not sent cannot be mistaken for a free payment.
    r.amount = strictNumber(json.amount, 'amount');
    r.successUrl = textOfValue(json.success_url);
    r.errorUrl = textOfValue(json.error_url);
    return r;
  }

  /**
   * Texts are written in the form they were stored in, so an invoice id that arrived as a number
   * leaves as text.
   */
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
  success = false;
  message: string | null = null;
  data: ExecutePaymentData | null = null;

  constructor(init?: RecordInit<ExecutePaymentResponse>) {
    fill(this, init);
  }

  static fromJson(value: unknown): ExecutePaymentResponse {
    const json = expectObject(value, 'response');
    const r = new ExecutePaymentResponse();
    // The fallback gives callers a plain boolean. A flag of the wrong kind is still left to
    // `expectFlag` and is not quietly treated as a refusal.
    r.success = expectFlag(json.success, 'success') ?? false;
    r.message = textOfValue(json.message);
    r.data = recordOf(json.data, 'data', ExecutePaymentData.fromJson);
    return r;
  }
}
