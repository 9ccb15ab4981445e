// The notification centre's state: the pages loaded so far, optimistic read and delete actions with an
// exact undo, and the day sections the screen draws.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { format } from 'date-fns/format';
import { Controller, getIt } from '../../../toolkit';
import { LoadingEnum } from '../../../core/enums/loading_state';
import { DateUtils } from '../../../core/utils/date_utils';
import { logger } from '../../../core/utils/logger';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { tr } from '../../../localization/app_localization';
import type { NotificationModel } from '../../../data/models/notification_model';
import type { Pagination } from '../../../data/models/pagination';
import { NotificationRepository } from '../../../domain/repositories/notification_repository';

const TAG = 'NotificationController';
export const NOTIFICATIONS_PAGE_SIZE = 10;

interface ReadUndo {
  record: NotificationModel;
  isRead: boolean;
  readAt: string | null;
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** An ISO 8601 date-time as an instant: zone-less texts are Kuwait time, "Z" and offsets are UTC. */
function instantOf(text: string): Date | null {
  return DateUtils.parseInstant(text);
}

/** A local date-time without a zone suffix, to the millisecond. */
export function localIsoText(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** The day key of a date on Kuwait's clock. */
function dayKey(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** `items` without the notifications already in `held` or earlier in `items` (by id; rows without one stay). */
function withoutRepeats(items: readonly NotificationModel[], held: readonly NotificationModel[]): NotificationModel[] {
  const seen = new Set<number>();
  for (const n of held) if (n.id !== null) seen.add(n.id);
  return items.filter((n) => {
    if (n.id === null) return true;
    if (seen.has(n.id)) return false;
    seen.add(n.id);
    return true;
  });
}

export class NotificationController extends Controller {
  notifications: NotificationModel[] = [];
  pagination: Pagination | null = null;
  loadingState: LoadingEnum = LoadingEnum.none;
  /** The last first-page load failed: with nothing held, the screen shows the failure, not "no notifications". */
  loadFailed = false;
  /** The last further page failed: the rows shown stay and the list offers that page again. */
  loadMoreFailed = false;

  /** Notifications deleted here since the first page was loaded: the server's pages moved up by as many. */
  private _removedSinceLoad = 0;
  /** Bumped by every first-page load: a later answer of an older generation is dropped. */
  private _generation = 0;
  private readonly _now: () => Date;

  constructor(now: () => Date = () => new Date()) {
    super();
    this._now = now;
    makeObservable<NotificationController, '_setLoading'>(this, {
      notifications: observableShallow,
      pagination: observableRef,
      loadingState: observable,
      loadFailed: observable,
      loadMoreFailed: observable,
      _setLoading: action,
    });
  }

  private get _repository(): NotificationRepository {
    return getIt.get(NotificationRepository);
  }

  override onInit(): void {
    super.onInit();
    void this.fetchNotifications();
  }

  private _setLoading(state: LoadingEnum): void {
    this.loadingState = state;
  }

  private _notify(): void {
    this.update();
  }

  // ---- pages ----

  async fetchNotifications({ page = 1 }: { page?: number } = {}): Promise<void> {
    await this._fetchPage(page, page === 1);
  }

  /** One page: the first replaces the list, any other is appended to it. */
  private async _fetchPage(page: number, first: boolean): Promise<boolean> {
    if (first) this._generation += 1;
    const generation = this._generation;
    this._setLoading(first ? LoadingEnum.notificationsListing : LoadingEnum.loadingMoreNotification);
    runInAction(() => {
      if (first) this.loadFailed = false;
      this.loadMoreFailed = false;
    });
    this._notify();
    let applied = false;
    try {
      const response = await this._repository.fetchNotifications(page, NOTIFICATIONS_PAGE_SIZE);
      // A newer first page has started: this answer belongs to a list that is no longer shown.
      if (generation !== this._generation || this.isClosed) return false;
      if (response.status && response.data !== null) {
        const items = response.data.notifications ?? [];
        runInAction(() => {
          // Each notification once: a page may repeat rows that newer notifications pushed down.
          if (first) this.notifications.splice(0, this.notifications.length, ...withoutRepeats(items, []));
          else this.notifications.push(...withoutRepeats(items, this.notifications));
          this.pagination = response.data!.pagination;
          if (first) this._removedSinceLoad = 0;
        });
        applied = true;
      } else {
        logger.info(TAG, 'Notifications refused', { page, message: response.message ?? '' });
      }
    } catch (e) {
      logger.warn(TAG, 'Loading notifications failed', { page, error: errorText(e) });
    }
    if (generation !== this._generation || this.isClosed) return false;
    runInAction(() => {
      if (first) this.loadFailed = !applied;
      else this.loadMoreFailed = !applied;
    });
    this._setLoading(LoadingEnum.none);
    this._notify();
    return applied;
  }

  refreshNotifications(): Promise<void> {
    return this.fetchNotifications({ page: 1 });
  }

  async loadMoreNotifications(): Promise<void> {
    // While the first page loads, a further page of the old list would land on the new one.
    if (
      this.loadingState === LoadingEnum.loadingMoreNotification ||
      this.loadingState === LoadingEnum.notificationsListing
    ) {
      return;
    }
    const p = this.pagination;
    if (p === null || p.currentPage === null || p.lastPage === null) return;
    if (p.currentPage >= p.lastPage) return;
    // Deletes made here moved the server's later rows up onto pages already fetched: those pages are
    // asked for again (repeats are dropped) before the next one, so no notification is skipped.
    const perPage = p.perPage !== null && p.perPage > 0 ? p.perPage : NOTIFICATIONS_PAGE_SIZE;
    const back = Math.ceil(this._removedSinceLoad / perPage);
    if (back > 0) {
      const removed = this._removedSinceLoad;
      // A failed page keeps the count, so the next scroll asks for those pages again.
      if (!(await this._fetchPage(Math.max(1, p.currentPage + 1 - back), false))) return;
      this._removedSinceLoad -= removed;
      const q = this.pagination;
      if (q === null || q.currentPage === null || q.lastPage === null) return;
      if (q.currentPage >= q.lastPage) return;
      await this._fetchPage(q.currentPage + 1, false);
      return;
    }
    await this._fetchPage(p.currentPage + 1, false);
  }

  // ---- marking as read ----

  async markNotificationAsRead(id: number): Promise<void> {
    const record = this.notifications.find((n) => n.id === id);
    if (!record) return;
    const undo: ReadUndo = { record, isRead: record.isRead ?? false, readAt: record.readAt };
    record.isRead = true;
    record.readAt = localIsoText(DateUtils.clinicNow(this._now()));
    this._notify();
    let kept = false;
    try {
      kept = (await this._repository.markNotificationAsRead(id)).status;
    } catch (e) {
      logger.warn(TAG, 'Marking a notification read failed', { error: errorText(e) });
    }
    if (!kept) {
      record.isRead = undo.isRead;
      record.readAt = undo.readAt;
      this._notify();
    }
  }

  async markAllAsRead(): Promise<void> {
    this._setLoading(LoadingEnum.markAllAsRead);
    this._notify();
    let undo: ReadUndo[] = [];
    try {
      undo = this.notifications
        .filter((n) => n.isRead === false)
        .map((n) => ({ record: n, isRead: false, readAt: n.readAt }));
      const now = localIsoText(DateUtils.clinicNow(this._now()));
      for (const u of undo) {
        u.record.isRead = true;
        u.record.readAt = now;
      }
      this._notify();
      let response;
      try {
        response = await this._repository.markAllNotificationsAsRead();
      } catch (e) {
        logger.warn(TAG, 'Marking all read failed', { error: errorText(e) });
        this._revertMarkAllAsRead(undo);
        SnackBarUtils.show('msg_failed_mark_all_read', false);
        return;
      }
      if (response.status) {
        SnackBarUtils.show(response.message ?? 'msg_all_notifications_marked_read', true);
      } else {
        this._revertMarkAllAsRead(undo);
        SnackBarUtils.show(response.message ?? 'msg_failed_mark_all_read', false);
      }
    } catch (e) {
      logger.error(TAG, 'Marking all read went wrong', { error: errorText(e) });
      SnackBarUtils.show('msg_failed_mark_all_read', false);
    } finally {
      this._setLoading(LoadingEnum.none);
      this._notify();
    }
  }

  private _revertMarkAllAsRead(undo: ReadUndo[]): void {
    for (const u of undo) {
      if (!this.notifications.includes(u.record)) continue;
      u.record.isRead = u.isRead;
      u.record.readAt = u.readAt;
    }
    this._notify();
  }

  // ---- deleting ----

  async deleteNotification(id: number): Promise<void> {
    const index = this.notifications.findIndex((n) => n.id === id);
    if (index < 0) return;
    const record = this.notifications[index];
    runInAction(() => this.notifications.splice(index, 1));
    this._notify();
    let done = false;
    try {
      done = (await this._repository.deleteNotification(id)).status;
    } catch (e) {
      logger.warn(TAG, 'Deleting a notification failed', { error: errorText(e) });
    }
    if (!done) {
      runInAction(() => this.notifications.splice(this._findInsertIndex(record), 0, record));
      this._notify();
    } else {
      this._removedSinceLoad += 1;
    }
  }

  /** Where a record goes back: before the first one created strictly earlier; the front without a date. */
  _findInsertIndex(record: NotificationModel): number {
    if (record.createdAt === null) return 0;
    const at = instantOf(record.createdAt);
    if (at === null) return 0;
    for (let i = 0; i < this.notifications.length; i++) {
      const other = this.notifications[i].createdAt;
      if (other === null) continue;
      const t = instantOf(other);
      if (t !== null && t.getTime() < at.getTime()) return i;
    }
    return this.notifications.length;
  }

  async deleteAllNotifications(): Promise<void> {
    // A page asked for before the clear would bring its rows back: its answer is dropped.
    this._generation += 1;
    this._setLoading(LoadingEnum.deleteAllNotifications);
    this._notify();
    let copy: NotificationModel[] | null = null;
    const restore = () => {
      if (copy === null) return;
      const back = copy;
      runInAction(() => this.notifications.splice(0, this.notifications.length, ...back));
      this._notify();
    };
    try {
      copy = this.notifications.slice();
      runInAction(() => this.notifications.splice(0));
      this._notify();
      const response = await this._repository.deleteAllNotifications();
      if (!response.status) {
        restore();
        SnackBarUtils.show(response.message ?? 'msg_failed_delete_all', false);
      }
    } catch (e) {
      logger.warn(TAG, 'Deleting all notifications failed', { error: errorText(e) });
      restore();
      SnackBarUtils.show('msg_failed_delete_all', false);
    } finally {
      this._setLoading(LoadingEnum.none);
      this._notify();
    }
  }

  // ---- what the screen reads ----

  hasUnreadNotifications(): boolean {
    return this.notifications.some((n) => n.isRead === false);
  }

  /**
   * Notifications by their day in Kuwait ("yyyy-MM-dd"), whatever the phone's zone, in list order within
   * a day; those without a readable "created_at" belong to no day.
   */
  groupNotificationsByDate(): Map<string, NotificationModel[]> {
    const out = new Map<string, NotificationModel[]>();
    for (const n of this.notifications) {
      if (n.createdAt === null) continue;
      const at = DateUtils.parseClinic(n.createdAt);
      if (at === null) continue;
      const key = dayKey(at);
      const day = out.get(key);
      if (day) day.push(n);
      else out.set(key, [n]);
    }
    return out;
  }

  /** Day keys, newest first (the key form sorts as text). */
  getSortedDates(): string[] {
    return [...this.groupNotificationsByDate().keys()].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
  }

  /**
   * "Today" or "Yesterday" (Kuwait's days) from the message tables, else "MMM dd, yyyy". The date is
   * English with the digits 0 to 9 in both languages: that is meant, not a missing translation.
   */
  getFormattedDateText(dateKey: string): string {
    const date = DateUtils.parsePattern(dateKey, 'yyyy-MM-dd');
    if (date === null) return dateKey;
    const today = DateUtils.clinicToday(this._now());
    if (dateKey === dayKey(today)) return tr('lbl_today');
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    if (dateKey === dayKey(yesterday)) return tr('lbl_yesterday');
    return DateUtils.format(date, 'MMM dd, yyyy', 'en');
  }

}
