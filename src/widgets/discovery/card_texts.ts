// Number texts and picture addresses that the discovery cards show. Each rule lives here once, so a
// value reads the same on every card and page that shows it.
import { serverOrigin, withStorageOrigin } from '../../core/json/server_origin';
import { NOT_FOUND_IMAGE } from '../../core/utils/image_constant';
import { decimalText } from '../../core/utils/number_format';
import { tr } from '../../localization/app_localization';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A distance text read as kilometres; anything that is not a plain decimal number counts as 0. */
export function distanceValue(text: string | null | undefined): number {
  const t = (text ?? '').trim();
  if (!DECIMAL.test(t)) return 0;
  const v = Number(t);
  return Number.isFinite(v) ? v : 0;
}

/** One decimal below 100 (judged on the unrounded value), none from 100 on; halves round up. */
export function distanceNumberText(value: number): string {
  if (value < 100) return (Math.round(value * 10) / 10).toFixed(1);
  return String(Math.round(value));
}

/** "2.3 Km" in English, "2.3 كم" in Arabic. */
export function distanceLabel(text: string | null | undefined): string {
  return `${distanceNumberText(distanceValue(text))} ${tr('lbl_km')}`;
}

/** "4.5 (12)"; a clinic without figures reads "0.0 (0)". */
export function ratingParts(average: number | null | undefined, reviews: number | null | undefined) {
  return { rating: decimalText(average ?? 0), count: ` (${reviews ?? 0})` };
}

/** "20.0%": the percentage always with a fractional part. */
export function discountLabel(percentage: number): string {
  return `${decimalText(percentage)}%`;
}

/**
 * The amount of a treatment price, as the treatment page writes it: two decimals ("25.75", "25.00"),
 * "0.0" when the record has none.
 */
export function priceAmountText(amount: number | null | undefined): string {
  if (amount === null || amount === undefined || !Number.isFinite(amount)) return '0.0';
  return amount.toFixed(2);
}

/** Each blank-separated word with its first character in upper case and the rest in lower case. */
export function titleCaseWords(text: string): string {
  return text
    .split(' ')
    .map((w) => (w === '' ? w : w[0].toUpperCase() + w.slice(1).toLowerCase()))
    .join(' ');
}

/** A picture the server may send relative: "/storage/..." gets the server origin, anything else stays. */
export function listedImageAddress(address: string | null | undefined): string {
  if (address === null || address === undefined || address === '') return NOT_FOUND_IMAGE;
  return withStorageOrigin(address);
}

/**
 * A machine's or a treatment's picture: an "http" address as it is, a path under the server's
 * storage otherwise (with or without its "/storage/" start), the not-found picture when empty.
 */
export function storageImageAddress(address: string | null | undefined): string {
  if (address === null || address === undefined || address === '') return NOT_FOUND_IMAGE;
  if (address.startsWith('http')) return address;
  if (address.startsWith('/storage/')) return serverOrigin() + address;
  return `${serverOrigin()}/storage/${address.replace(/^\/+/, '')}`;
}
