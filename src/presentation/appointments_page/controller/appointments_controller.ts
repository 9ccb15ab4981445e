import { runInAction } from 'mobx';
import { isJsonObject } from '../../../core/json/read';
import { NavigationController } from '../../../core/utils/navigation_controller';
import { BOTTOM_BAR_ORDER, BottomBarEnum } from '../../../widgets/custom_bottom_bar';
import { logger } from '../../../core/utils/logger';
import { refusalText } from '../../../core/utils/refusal_text';
import { BookingModel } from '../../../data/models/booking_model';
import { Pagination } from '../../../data/models/pagination';
import { BookingsRepository } from '../../../domain/repositories/bookings_repository';
import { tr } from '../../../localization/app_localization';
import { Controller, getIt, registry } from '../../../toolkit';
import { AppointmentsModel } from '../models/appointments_model';
import { AppointmentsTabModel } from '../models/appointments_tab_model';
import { TabSelection } from './tab_selection';

export const PER_PAGE = 15;

/** Tab key to the status the back-end is asked for; its order builds the states and picks the first load. */
export const statusByTab: ReadonlyMap<string, string> = new Map([
  ['upcoming', 'upcoming'],
  ['accepted', 'confirmed'],
  ['cancelled', 'cancelled'],
  ['completed', 'completed'],
  ['past', 'past'],
]);

/** The tabs in the order the page shows them. */
export const TAB_KEYS = ['upcoming', 'accepted', 'completed', 'cancelled', 'past'] as const;
export const TAB_LABELS: Readonly<Record<string, string>> = {
  upcoming: 'lbl_upcoming',
  accepted: 'lbl_accepted',
  completed: 'lbl_completed',
  cancelled: 'lbl_cancelled',
  past: 'lbl_past',
};

/** Shows the appointments tab of the main shell with its "upcoming" list. */
export function showUpcomingTab(): void {
  registry.lookup(NavigationController)?.setIndex(BOTTOM_BAR_ORDER.indexOf(BottomBarEnum.Calender));
  registry.lookup(AppointmentsController)?.tabviewController.animateTo(0);
}

export interface LoadOptions {
  loadMore?: boolean;
  refresh?: boolean;
}

/**
 * Reloads the given tabs of the appointments tab (each once, side by side, not awaited) when its
 * controller is registered; used after a booking changed elsewhere, so its card shows the change.
 */
export function refreshAppointmentTabs(keys: readonly string[]): void {
  const tabs = registry.lookup(AppointmentsController);
  if (tabs === null) return;
  for (const key of new Set(keys)) {
    tabs.refreshTab(key).catch((e: unknown) =>
      logger.warn('AppointmentsController', 'Refreshing a tab failed', { key, error: String(e) }),
    );
  }
}

/** The appointments tab: one list state per status tab, each paged from "/bookings" on demand. */
export class AppointmentsController extends Controller {
  private _tabviewController: TabSelection | null = null;
  readonly tabModels = new Map<string, AppointmentsTabModel>();
  readonly appointmentsModel = new AppointmentsModel();
  private readonly _listener = () => this._onTabChanged();
  /** Each tab's first-page load now running. */
  private readonly _running = new Map<string, Promise<void>>();
  /** A refresh asked for while its tab was loading; it runs once that load ends. */
  private readonly _queuedRefresh = new Map<string, Promise<void>>();

  get tabviewController(): TabSelection {
    this._tabviewController ??= new TabSelection(TAB_KEYS.length);
    return this._tabviewController;
  }

  override onInit(): void {
    super.onInit();
    this.tabviewController.addListener(this._listener);
    for (const key of statusByTab.keys()) this.tabModels.set(key, new AppointmentsTabModel());
    void this.loadBookingsForTab([...statusByTab.keys()][0]);
  }

  override onClose(): void {
    this._tabviewController?.removeListener(this._listener);
    this._tabviewController?.dispose();
    this._tabviewController = null;
    super.onClose();
  }

  getTabModel(key: string): AppointmentsTabModel {
    let model = this.tabModels.get(key);
    if (!model) {
      model = new AppointmentsTabModel();
      this.tabModels.set(key, model);
    }
    return model;
  }

  loadBookingsForTab(key: string, { loadMore = false, refresh = false }: LoadOptions = {}): Promise<void> {
    const tab = this.getTabModel(key);
    if (tab.isLoading) {
      // A refresh says the list changed since that load was asked for: it is not dropped but runs
      // after it. Plain loads (a tab view starting, a tab change) are the same load and are dropped.
      return refresh ? this._refreshAfterLoad(key) : Promise.resolve();
    }
    if (loadMore && (tab.isLoadingMore || !tab.hasMore)) return Promise.resolve();
    const run = this._load(key, tab, loadMore, refresh);
    if (!loadMore) {
      this._running.set(key, run);
      void run.finally(() => {
        if (this._running.get(key) === run) this._running.delete(key);
      });
    }
    return run;
  }

  private _refreshAfterLoad(key: string): Promise<void> {
    let queued = this._queuedRefresh.get(key);
    if (queued === undefined) {
      const running = this._running.get(key) ?? Promise.resolve();
      queued = running.then(() => {
        this._queuedRefresh.delete(key);
        return this.loadBookingsForTab(key, { refresh: true });
      });
      this._queuedRefresh.set(key, queued);
    }
    return queued;
  }

  private async _load(key: string, tab: AppointmentsTabModel, loadMore: boolean, refresh: boolean): Promise<void> {
    runInAction(() => {
      if (!loadMore) {
        // A next-page load still running is abandoned: its answer will be dropped.
        tab.generation += 1;
        tab.isLoadingMore = false;
        tab.isLoading = true;
        tab.hasError = false;
        tab.errorMessage = null;
        if (refresh) {
          tab.bookings = [];
          tab.currentPage = 1;
          tab.hasLoaded = false;
        }
      } else {
        tab.isLoadingMore = true;
      }
      tab.signal();
    });
    const generation = tab.generation;
    // A next-page answer that arrives after a refresh started belongs to the list that was replaced.
    const stale = () => loadMore && tab.generation !== generation;
    const page = loadMore ? tab.currentPage + 1 : 1;
    const status = statusByTab.get(key) ?? key;
    try {
      const response = await getIt.get(BookingsRepository).listBookings(page, PER_PAGE, status);
      if (stale()) return;
      const data = response.data;
      if (response.success === true && data !== null && data !== undefined) {
        if (!isJsonObject(data)) throw new TypeError('"data" is not an object');
        const raw = data.bookings ?? [];
        if (!Array.isArray(raw)) throw new TypeError('"bookings" is not a list');
        const parsed = raw.map((item) => BookingModel.fromJson(item));
        const pagination =
          data.pagination === null || data.pagination === undefined ? null : Pagination.fromJson(data.pagination);
        runInAction(() => {
          if (pagination) {
            tab.currentPage = pagination.currentPage ?? page;
            tab.lastPage = pagination.lastPage ?? 1;
            tab.hasMore = tab.currentPage < tab.lastPage;
          }
          tab.bookings = loadMore ? [...tab.bookings, ...parsed] : parsed;
          tab.hasLoaded = true;
          tab.hasError = false;
          tab.errorMessage = null;
        });
      } else {
        runInAction(() => {
          tab.hasError = true;
          tab.errorMessage = refusalText(response, 'msg_something_went_wrong');
        });
      }
    } catch (error) {
      if (stale()) return;
      logger.debug('AppointmentsController', `Error loading bookings for tab ${key}: ${String(error)}`);
      runInAction(() => {
        tab.hasError = true;
        tab.errorMessage = tr('msg_something_went_wrong');
      });
    } finally {
      if (!stale()) {
        runInAction(() => {
          tab.isLoading = false;
          tab.isLoadingMore = false;
          tab.signal();
        });
      }
    }
  }

  refreshTab(key: string): Promise<void> {
    return this.loadBookingsForTab(key, { refresh: true });
  }

  retryTab(key: string): Promise<void> {
    const tab = this.getTabModel(key);
    runInAction(() => {
      tab.hasError = false;
      tab.errorMessage = null;
      tab.signal();
    });
    return this.loadBookingsForTab(key, { refresh: true });
  }

  loadMoreForTab(key: string): Promise<void> {
    return this.loadBookingsForTab(key, { loadMore: true });
  }

  isTabLoadingMore(key: string): boolean {
    return this.getTabModel(key).isLoadingMore;
  }

  hasMoreData(key: string): boolean {
    return this.getTabModel(key).hasMore;
  }

  private _onTabChanged(): void {
    const tabs = this.tabviewController;
    if (tabs.indexIsChanging) return;
    const key = TAB_KEYS[tabs.index];
    if (key !== undefined && !this.getTabModel(key).hasLoaded) void this.loadBookingsForTab(key);
  }
}
