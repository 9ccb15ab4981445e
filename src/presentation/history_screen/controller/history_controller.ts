// Booking history: completed bookings of a date range, 15 a page, with the range's summary taken from
// its first page. Every load carries a generation: a new range or a refresh supersedes a load that is
// still running, so the list and the summary always belong to the range chosen last.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { Controller, getIt } from '../../../toolkit';
import { JsonTypeError } from '../../../core/json/json_errors';
import { isJsonInteger, isJsonObject, kindOf, textForm, type JsonObject } from '../../../core/json/read';
import { DateUtils } from '../../../core/utils/date_utils';
import { logger } from '../../../core/utils/logger';
import { refusalText } from '../../../core/utils/refusal_text';
import { amountText } from '../../../core/utils/number_format';
import { BookingModel } from '../../../data/models/booking_model';
import { BookingsRepository } from '../../../domain/repositories/bookings_repository';
import { tr } from '../../../localization/app_localization';
import { ScrollController } from '../../../widgets/scroll_controller';

const TAG = 'HistoryController';
export const HISTORY_PAGE_SIZE = 15;
export const HISTORY_STATUS = 'completed';

/**
 * Missing and null both count as absent. Any other non-object throws, and loadHistory's catch
 * turns that into the error state.
 */
function objectOrNull(value: unknown, key: string): JsonObject | null {
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new JsonTypeError(`"${key}": expected object, got ${kindOf(value)}`);
  return value;
}

/**
 * Nothing is coerced: a last_page of "2" throws, so a malformed answer cannot steer the paging.
 */
function intOrNull(json: JsonObject, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!isJsonInteger(v)) throw new JsonTypeError(`"${key}": expected integer, got ${kindOf(v)}`);
  return v;
}

/**
 * Unlike intOrNull it lets fractions through: 150.5 passes, while the text "150" throws.
 */
function numberOrNull(json: JsonObject, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number') throw new JsonTypeError(`"${key}": expected number, got ${kindOf(v)}`);
  return v;
}

/**
 * The answer after defaults are applied. Only currency may still be null, which tells loadHistory
 * to keep the one it has.
 */
interface HistoryPage {
  bookings: BookingModel[];
  currentPage: number;
  lastPage: number;
  totalSessions: number;
  totalPayments: number;
  currency: string | null;
}

/** Reads one history answer's "data"; any value of the wrong kind throws. */
function readHistoryPage(data: unknown, pageAsked: number): HistoryPage {
  if (!isJsonObject(data)) throw new JsonTypeError(`"data": expected object, got ${kindOf(data)}`);
  const list = data.bookings;
  if (list !== undefined && list !== null && !Array.isArray(list)) {
    throw new JsonTypeError(`"bookings": expected list, got ${kindOf(list)}`);
  }
  // A missing or null list counts as empty. If fromJson throws for one item, the whole page fails;
  // no partial list is built.
  const bookings = ((list as unknown[] | null | undefined) ?? []).map((item) => BookingModel.fromJson(item));
  const summary = objectOrNull(data.summary, 'summary') ?? {};
  const pagination = objectOrNull(data.pagination, 'pagination');
  // Without pagination both numbers equal the page asked, so loadHistory sees no further page.
  // With just a current_page of 2, the last page becomes 2 as well.
  let currentPage = pageAsked;
  let lastPage = pageAsked;
  if (pagination !== null) {
    currentPage = intOrNull(pagination, 'current_page') ?? pageAsked;
    lastPage = intOrNull(pagination, 'last_page') ?? currentPage;
  }
  const sessions = numberOrNull(summary, 'total_sessions');
  const currencyValue = summary.currency;
  // An empty currency text becomes null in the result below, so it cannot wipe the currency
  // already shown.
  const currency = currencyValue === undefined || currencyValue === null ? null : textForm(currencyValue);
  return {
    bookings,
    currentPage,
    lastPage,
    totalSessions: sessions === null ? 0 : Math.trunc(sessions),
    totalPayments: numberOrNull(summary, 'total_payments') ?? 0,
    currency: currency !== null && currency !== '' ? currency : null,
  };
}

export class HistoryController extends Controller {
  bookings: BookingModel[] = [];
  isLoading = false;
  isLoadingMore = false;
  hasError = false;
  errorMessage: string | null = null;
  readonly scrollController = new ScrollController();
  startDate: Date | null = null;
  endDate: Date | null = null;
  totalSessions = 0;
  totalPayments = 0;
  /**
   * Used until an answer names a currency. A refresh resets the totals but leaves this alone.
   */
  currency = 'KWD';
  /**
   * The page numbers are not observable. After an answer they change in the same action as
   * bookings, so a render caused by the new list sees matching numbers.
   */
  currentPage = 1;
  lastPage = 1;
  /**
   * The number of the load started last; a running load compares its own number with it before
   * writing anything.
   */
  private generation = 0;
  /**
   * Kept in a field because removeListener must get the very function that addListener got; the
   * arrow also binds this.
   */
  private readonly _onScrollListener = () => this._onScroll();

  /**
   * Taking a function puts off the lookup until a load runs, so building the controller does not
   * need a registered repository.
   */
  constructor(private readonly repository: () => BookingsRepository = () => getIt.get(BookingsRepository)) {
    super();
    makeObservable(this, {
      bookings: observableShallow,
      isLoading: observable,
      isLoadingMore: observable,
      hasError: observable,
      errorMessage: observable,
      startDate: observableRef,
      endDate: observableRef,
      totalSessions: observable,
      totalPayments: observable,
      currency: observable,
      updateDateRange: action,
    });
  }

  /**
   * The range must be set before loadHistory, which reads both dates as it sends the request.
   */
  override onInit(): void {
    super.onInit();
    this._setDefaultDateRange();
    this.scrollController.addListener(this._onScrollListener);
    void this.loadHistory();
  }

  /**
   * The listener is removed before the scroll controller is disposed. A load still running is not
   * cancelled; its isClosed check keeps it from writing afterwards.
   */
  override onClose(): void {
    this.scrollController.removeListener(this._onScrollListener);
    this.scrollController.dispose();
    super.onClose();
  }

  /** The last 30 days up to today, Kuwait's days: the clinics' calendar, whatever the phone's zone. */
  private _setDefaultDateRange(): void {
    // On 31 March 2025 in Kuwait this gives 1 March to 31 March.
    const now = DateUtils.clinicNow();
    runInAction(() => {
      this.startDate = this._normalizeDate(DateUtils.addDays(now, -30));
      this.endDate = this._normalizeDate(now);
    });
  }

  private _normalizeDate(date: Date): Date {
    return DateUtils.startOfDay(date);
  }

  private _onScroll(): void {
    const s = this.scrollController;
    // After a failed page only Load More asks again: the footer's change of height scrolls the list
    // by itself, which would ask again and again.
    if (this.hasError) return;
    // With an extent of 800 the next page is asked for from offset 640 on. Scrolling reports this
    // again and again; the guards in loadHistory drop the repeats.
    if (s.offset >= 0.8 * s.maxScrollExtent) void this.loadHistory({ loadMore: true });
  }

  /**
   * Loads page 1 (or, with `loadMore`, the next page). A refresh starts over even while a load runs
   * and the older answer is then dropped; a plain first load or a load-more waits its turn.
   */
  async loadHistory({ loadMore = false, refresh = false }: { loadMore?: boolean; refresh?: boolean } = {}): Promise<void> {
    if (loadMore) {
      if (this.isLoading || this.isLoadingMore || this.currentPage >= this.lastPage) return;
    } else if (!refresh && (this.isLoading || this.isLoadingMore)) {
      return;
    }
    // Raised after the guards, so a call that is turned away does not invalidate the load that is
    // running.
    this.generation += 1;
    const generation = this.generation;
    // currentPage moves on success alone, so after page 2 fails the next load-more asks for page 2
    // again.
    const pageAsked = loadMore ? this.currentPage + 1 : 1;
    runInAction(() => {
      if (refresh) {
        this.currentPage = 1;
        this.lastPage = 1;
        this.bookings = [];
        this.totalSessions = 0;
        this.totalPayments = 0;
      }
      if (loadMore) {
        this.isLoadingMore = true;
      } else {
        this.isLoading = true;
        // A refresh may overtake a load-more, whose finally block then no longer clears this flag,
        // so it is cleared here.
        this.isLoadingMore = false;
        this.hasError = false;
        this.errorMessage = null;
      }
    });
    // Checked again after the wait: false once a newer load has started or the controller is
    // closed.
    const current = () => generation === this.generation && !this.isClosed;
    try {
      const answer = await this.repository().getBookingHistory(
        pageAsked,
        HISTORY_PAGE_SIZE,
        HISTORY_STATUS,
        this.startDate,
        this.endDate,
      );
      if (!current()) return;
      // A success without data counts as a failure too, since there is nothing to show.
      if (answer.success !== true || answer.data === null || answer.data === undefined) {
        runInAction(() => {
          this.hasError = true;
          this.errorMessage = refusalText(answer, 'msg_something_went_wrong');
        });
        return;
      }
      // Parsed before the action starts, so a malformed page throws while the list, totals and
      // page numbers are still untouched.
      const page = readHistoryPage(answer.data, pageAsked);
      runInAction(() => {
        this.bookings = loadMore ? [...this.bookings, ...page.bookings] : page.bookings;
        this.currentPage = page.currentPage;
        this.lastPage = page.lastPage;
        // Further pages do not replace the totals: if page 1 said 3 sessions and page 2 says 99, 3
        // stays. The exception is a load-more that leaves the list empty.
        if (!loadMore || this.bookings.length === 0) {
          this.totalSessions = page.totalSessions;
          this.totalPayments = page.totalPayments;
          if (page.currency !== null) this.currency = page.currency;
        }
        this.hasError = false;
        this.errorMessage = null;
      });
    } catch (e) {
      // Logged before the check for a newer load, so failures of superseded loads are recorded as
      // well.
      logger.warn(TAG, 'Loading the history failed', { error: String(e) });
      if (!current()) return;
      runInAction(() => {
        this.hasError = true;
        this.errorMessage = tr('msg_something_went_wrong');
      });
    } finally {
      // This also runs after the early returns above. Without the check, a superseded load would
      // switch off the loading flag of the one that replaced it.
      if (current()) {
        runInAction(() => {
          this.isLoading = false;
          this.isLoadingMore = false;
        });
      }
    }
  }

  refreshHistory(): Promise<void> {
    return this.loadHistory({ refresh: true });
  }

  /**
   * Retry starts over from page 1 with an emptied list. Repeating just a failed further page goes
   * through loadHistory with loadMore.
   */
  retryHistory(): Promise<void> {
    return this.refreshHistory();
  }

  updateDateRange(start: Date, end: Date): void {
    const s = this._normalizeDate(start);
    const e = this._normalizeDate(end);
    // Compared after the times are cut off, so equal days pass. A reversed range is ignored
    // without any message.
    if (e.getTime() < s.getTime()) return;
    this.startDate = s;
    this.endDate = e;
    // It has to be a refresh: a plain load would be turned away while another one is running, and
    // the new range would not be fetched.
    void this.loadHistory({ refresh: true });
  }

  /**
   * The currency code doubles as a translation key, so KWD reads د.ك in Arabic. A total of 20.5
   * gives "20.50 KWD".
   */
  get formattedTotalPayments(): string {
    return `${amountText(this.totalPayments)} ${tr(this.currency)}`;
  }
}
