// Texts, addresses and list rules of the clinic page, kept apart from the views so each reads alone.
import { serverOrigin } from '../../../core/json/server_origin';
import { DateUtils } from '../../../core/utils/date_utils';
import { NOT_FOUND_IMAGE } from '../../../core/utils/image_constant';
import type { ClinicModel, GalleryItem, RecentRating } from '../../../data/models/clinic_model';
import { tr } from '../../../localization/app_localization';

/** A path under the server's storage; one that already starts with "/storage/" gets no second one. */
function underStorage(path: string): string {
  if (path.startsWith('/storage/')) return serverOrigin() + path;
  return `${serverOrigin()}/storage/${path.replace(/^\/+/, '')}`;
}

export function galleryImageAddress(item: GalleryItem): string {
  return item.url ? underStorage(item.url) : NOT_FOUND_IMAGE;
}

export function logoAddress(clinic: ClinicModel): string {
  const logo = clinic.logo;
  if (!logo) return NOT_FOUND_IMAGE;
  if (logo.startsWith('http://') || logo.startsWith('https://')) return logo;
  return underStorage(logo);
}

/** The carousel shows when at least one gallery item has an address. */
export function hasGallery(clinic: ClinicModel): boolean {
  return (clinic.gallery ?? []).some((g) => !!g.url);
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** "1.50 Km"; a text that is not a number reads "0.0 Km"; null when there is no distance at all. */
export function distanceText(distance: string | null | undefined): string | null {
  if (distance === null || distance === undefined || distance === '') return null;
  const v = DECIMAL.test(distance) ? Number(distance) : NaN;
  const amount = Number.isFinite(v) ? v.toFixed(2) : '0.0';
  return `${amount} ${tr('lbl_km')}`;
}

/**
 * "2 days ago", "5 hours ago", else "Recently" (also for a missing, unreadable or future date). Fixed
 * English texts in both languages, as meant; a review time without a zone is the clinic's (Kuwait) time.
 */
export function formatReviewDate(text: string | null | undefined, now: Date = new Date()): string {
  return DateUtils.formatElapsed(DateUtils.parseInstant(text), now);
}

/** How many of the loaded reviews the list shows. */
export function shownReviewCount(loaded: number, showAll: boolean): number {
  return showAll || loaded <= 3 ? loaded : 3;
}

/** Whether the "See More Reviews" link follows the list. */
export function showsSeeMore(loaded: number, showAll: boolean, hasMore: boolean): boolean {
  if (loaded === 0) return false;
  return showAll ? hasMore : loaded > 3 || hasMore;
}

/** What a tap on the link does. */
export function seeMoreAction(loaded: number, showAll: boolean, hasMore: boolean): 'load' | 'showAll' | 'none' {
  if (showAll) return hasMore ? 'load' : 'none';
  if (loaded > 3) return 'showAll';
  return hasMore ? 'load' : 'none';
}

/** The count of the summary's row for `stars`, 0 without one. */
export function starCount(clinic: ClinicModel | null, stars: number): number {
  const rows = clinic?.ratingsSummary?.starDistribution;
  if (!rows || rows.length === 0) return 0;
  return rows.find((r) => r.stars === stars)?.count ?? 0;
}

/**
 * The reviewer's picture: the address as received, except that a relative "/storage/" path gets the
 * server's origin (a relative address cannot load; the uploaded avatars come so); none gives the
 * not-found picture.
 */
export function reviewerAvatarAddress(r: RecentRating): string {
  const avatar = r.userAvatar;
  if (!avatar) return NOT_FOUND_IMAGE;
  return avatar.startsWith('/storage/') ? serverOrigin() + avatar : avatar;
}

export function reviewerName(r: RecentRating): string {
  return r.userName ? r.userName : 'Anonymous';
}
