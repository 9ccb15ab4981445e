// What the payment page needs: the provider's page, the booking it pays, and the two addresses on
// which the provider ends the payment. Only pages the app may show are accepted.
import { apiOrigin, config, isDevBuild } from '../../core/config';
import type { ExecutePaymentData } from '../../data/models/payment_method';
import { originOf } from '../../platform/web_view';

export interface PaymentPageArguments {
  url: string;
  bookingId: number;
  successUrl: string;
  errorUrl: string;
}

const LOOPBACK_HTTP = /^http:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?(\/|$)/i;

/** Loopback pages are dev-api's: allowed in development and test builds, and wherever the back-end itself is on loopback. */
export function loopbackAllowed(): boolean {
  return isDevBuild || config.showGallery || LOOPBACK_HTTP.test(config.apiBaseUrl);
}

/** An https page, or a loopback http page where those are allowed; null for anything else. */
export function checkedPaymentUrl(url: string | null | undefined): string | null {
  const trimmed = (url ?? '').trim();
  if (/^https:\/\/[^/?#]+/i.test(trimmed)) return trimmed;
  if (LOOPBACK_HTTP.test(trimmed) && loopbackAllowed()) return trimmed;
  return null;
}

/** The back-end's fixed outcome address, used when the answer names none. */
function backEndAddress(path: string): string {
  return `${apiOrigin()}${path}`;
}

/** The page's arguments from a started payment, or null when its page cannot be shown. */
export function paymentPageArguments(bookingId: number, data: ExecutePaymentData): PaymentPageArguments | null {
  const url = checkedPaymentUrl(data.paymentUrl);
  if (url === null) return null;
  const successUrl = data.successUrl && originOf(data.successUrl) ? data.successUrl : backEndAddress('/payment-success');
  const errorUrl = data.errorUrl && originOf(data.errorUrl) ? data.errorUrl : backEndAddress('/payment-error');
  return { url, bookingId, successUrl, errorUrl };
}

/** The route argument read back; null when it is not a complete set. */
export function readPaymentPageArguments(value: unknown): PaymentPageArguments | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Partial<Record<keyof PaymentPageArguments, unknown>>;
  if (typeof v.url !== 'string' || typeof v.successUrl !== 'string' || typeof v.errorUrl !== 'string') return null;
  if (typeof v.bookingId !== 'number' || !Number.isSafeInteger(v.bookingId)) return null;
  return { url: v.url, bookingId: v.bookingId, successUrl: v.successUrl, errorUrl: v.errorUrl };
}

/** "origin + path" of an address, without query or fragment; null when it has no web origin. */
export function originAndPath(url: string): string | null {
  const origin = originOf(url);
  if (origin === null) return null;
  // The same parser as the origin's, so the path is the one the page is really on.
  return `${origin}${new URL(url.trim()).pathname}`;
}

/** The host a page is on (with its port when that is not the default) and whether it came over https. */
export interface PageHost {
  host: string;
  secure: boolean;
}

/** The host of the page at `url` as the view reads it; null for an address without one. */
export function pageHostOf(url: string): PageHost | null {
  if (originOf(url) === null) return null;
  const parsed = new URL(url.trim());
  return { host: parsed.host, secure: parsed.protocol === 'https:' };
}
