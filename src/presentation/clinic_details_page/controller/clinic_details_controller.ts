// One clinic's page: the clinic (optionally for one machine), its reviews 15 a page, the rating
// summary kept in step with them, and the favourite heart mirrored into the favourites screen.
import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { Controller, getIt, navigator, registry } from '../../../toolkit';
import { GlobalFavoritesController } from '../../../core/controllers/global_favorites_controller';
import { LoadingEnum } from '../../../core/enums/loading_state';
import { logger } from '../../../core/utils/logger';
import { refusalText } from '../../../core/utils/refusal_text';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import type { ClinicReviewsResponse } from '../../../data/models/clinic_details_response';
import { RatingSummary, StarDistribution, type ClinicModel, type RecentRating } from '../../../data/models/clinic_model';
import { ClinicDetailsRepository } from '../../../domain/repositories/clinic_details_repository';
import { tr } from '../../../localization/app_localization';
import { FavoritesController } from '../../favorites_screen/controller/favorites_controller';

const TAG = 'ClinicDetailsController';
export const REVIEWS_PER_PAGE = 15;

/**
 * Takes whole numbers only: 3 stays 3, while '3', 3.5, NaN and undefined become null.
 */
function wholeOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/**
 * Gives the log the kind of error without its message. Thrown values that are not Error objects
 * are logged as 'error'.
 */
function errorName(e: unknown): string {
  return e instanceof Error ? e.name : 'error';
}

/**
 * Opening runs onInit, then fetchClinicDetails, then the first reviews page, and the rating
 * summary is settled last, once clinic and reviews are both in place. State is changed inside
 * runInAction because most of it is set after an await. Clinic fields changed in place are
 * announced through update().
 */
export class ClinicDetailsController extends Controller {
  /**
   * Null means the page has no clinic to ask for; the methods that send requests then return
   * without doing anything.
   */
  clinicId: number | null = null;
  machineId: number | null = null;
  clinic: ClinicModel | null = null;
  loadingState: LoadingEnum = LoadingEnum.none;
  hasError = false;
  errorMessage: string | null = null;
  currentImageIndex = 0;
  isTogglingFavorite = false;
  reviews: RecentRating[] = [];
  /**
   * The page last asked for. It is raised before the request goes out and lowered again if that
   * request fails.
   */
  currentReviewPage = 1;
  isLoadingReviews = false;
  hasMoreReviews = false;
  showAllReviews = false;
  /** The first reviews page failed: the section shows the failure and Retry, not a clinic without reviews. */
  reviewsFailed = false;
  readonly favorites: GlobalFavoritesController | null;
  /** Counts clinic loads and review-list restarts, so a late answer never lands on a newer state. */
  private clinicGeneration = 0;
  /**
   * Raised by a reset and by the silent refresh. A load-more keeps the current number, because it
   * extends the same list.
   */
  private reviewsGeneration = 0;

  constructor(private readonly repository: ClinicDetailsRepository = getIt.get(ClinicDetailsRepository)) {
    super();
    // Stays null when the favourites store is not registered yet; toggleFavorite then looks it up
    // again on the tap.
    this.favorites = registry.isRegistered(GlobalFavoritesController) ? registry.find(GlobalFavoritesController) : null;
    // The clinic is observed by reference: assigning a new one is noticed, changing its fields is
    // not. errorMessage is not observed at all, so set it in the same action as hasError.
    makeObservable(this, {
      clinic: observableRef,
      loadingState: observable,
      hasError: observable,
      currentImageIndex: observable,
      isTogglingFavorite: observable,
      reviews: observableShallow,
      currentReviewPage: observable,
      isLoadingReviews: observable,
      hasMoreReviews: observable,
      showAllReviews: observable,
      reviewsFailed: observable,
    });
  }

  /**
   * Arguments of another shape, or an id that is not a whole number, leave the page without a
   * request. machineId is optional and is passed on as null when absent.
   */
  override onInit(): void {
    const args = navigator.arguments;
    if (args === null || typeof args !== 'object') return;
    const a = args as Record<string, unknown>;
    this.clinicId = wholeOrNull(a.clinicId);
    this.machineId = wholeOrNull(a.machineId);
    if (this.clinicId !== null) void this.fetchClinicDetails();
  }

  get isLoading(): boolean {
    return this.loadingState === LoadingEnum.clinicDetails;
  }

  setImageIndex(i: number): void {
    runInAction(() => {
      this.currentImageIndex = i;
    });
  }

  setShowAllReviews(): void {
    runInAction(() => {
      this.showAllReviews = true;
    });
  }

  /**
   * Loads the clinic and then its first reviews page under one loading state. It may be called
   * again while running; the newest call wins, and older ones leave the state alone.
   */
  async fetchClinicDetails(): Promise<void> {
    const id = this.clinicId;
    if (id === null) return;
    const gen = ++this.clinicGeneration;
    runInAction(() => {
      this.loadingState = LoadingEnum.clinicDetails;
      this.hasError = false;
      this.errorMessage = null;
    });
    try {
      const answer = await this.repository.getClinicDetails(id, this.machineId);
      // A newer load has started. The finally block still runs on this return, but its own
      // generation check keeps it from ending the newer load's loading state.
      if (gen !== this.clinicGeneration) return;
      // A success without a clinic is treated like a refusal, since there is nothing to show.
      if (answer.success !== true || answer.clinic === null) {
        runInAction(() => {
          this.hasError = true;
          this.errorMessage = refusalText(answer, 'msg_clinic_details_load_failed');
        });
      } else {
        const clinic = answer.clinic;
        // The clinic must be stored before the reviews are fetched, because takeSummary writes the
        // rating figures into this.clinic.
        runInAction(() => {
          this.clinic = clinic;
        });
        try {
          // Awaited so that loading ends only after the reviews have answered. A failed reviews
          // request is caught inside and sets reviewsFailed, so the clinic itself is still shown.
          await this.fetchClinicReviews(true);
        } catch {
          runInAction(() => {
            this.hasError = true;
            this.errorMessage = tr('msg_clinic_details_load_failed');
          });
        }
      }
    } catch (e) {
      if (gen !== this.clinicGeneration) return;
      logger.error(TAG, `clinic load failed: ${errorName(e)}`);
      runInAction(() => {
        this.hasError = true;
        this.errorMessage = tr('msg_clinic_details_load_failed');
      });
    } finally {
      if (gen === this.clinicGeneration) {
        runInAction(() => {
          this.loadingState = LoadingEnum.none;
        });
        this.update();
      }
    }
  }

  /**
   * With reset true it starts the list again from page 1; with false it fetches currentReviewPage,
   * which loadMoreReviews has already raised, and appends it.
   */
  async fetchClinicReviews(reset: boolean): Promise<void> {
    const id = this.clinicId;
    if (id === null) return;
    if (reset) {
      this.reviewsGeneration += 1;
      runInAction(() => {
        this.currentReviewPage = 1;
        this.reviews = [];
        this.showAllReviews = false;
        this.reviewsFailed = false;
      });
    }
    // Read after the reset has raised the counter; read earlier, this call would take its own
    // answer for an outdated one.
    const gen = this.reviewsGeneration;
    // Kept in a local because currentReviewPage can change during the await, and givePageBack
    // needs the number this call really asked for.
    const page = this.currentReviewPage;
    runInAction(() => {
      this.isLoadingReviews = true;
    });
    try {
      const answer = await this.repository.getClinicReviews(id, page, REVIEWS_PER_PAGE);
      if (gen !== this.reviewsGeneration) return;
      if (answer.success === true) {
        const got = answer.reviews ?? [];
        runInAction(() => {
          // A new array is built for a further page, so 15 loaded and 15 received give 30. A
          // missing list counts as empty.
          this.reviews = reset ? got : [...this.reviews, ...got];
          this.hasMoreReviews = ClinicDetailsController.morePages(answer);
        });
        // Runs after the list is stored, since the fallback counts this.reviews, with the new page
        // included.
        this.takeSummary(answer, got.length > 0);
        this.update();
      } else if (!reset) {
        this.givePageBack(gen, page);
      } else {
        this.firstReviewsFailed(gen);
      }
    } catch (e) {
      logger.error(TAG, `reviews page ${page} failed: ${errorName(e)}`);
      if (!reset) this.givePageBack(gen, page);
      else this.firstReviewsFailed(gen);
    } finally {
      // An overtaken call must not clear the flag, which by now belongs to a newer request.
      if (gen === this.reviewsGeneration) {
        runInAction(() => {
          this.isLoadingReviews = false;
        });
      }
    }
  }

  /** The reviews section's Retry: page 1 of the reviews again. */
  async retryReviews(): Promise<void> {
    if (this.isLoadingReviews) return;
    await this.fetchClinicReviews(true);
  }

  async loadMoreReviews(): Promise<void> {
    // isLoadingReviews is set before the first await inside fetchClinicReviews, so a second tap in
    // the same moment is already stopped here.
    if (!this.hasMoreReviews || this.isLoadingReviews) return;
    runInAction(() => {
      this.currentReviewPage += 1;
    });
    await this.fetchClinicReviews(false);
  }

  /** Page 1 again without the loading state; a review was just accepted. */
  async refreshReviewsSilently(): Promise<void> {
    const id = this.clinicId;
    if (id === null) return;
    // Raising the counter makes a running load-more outdated. The present reviews stay on screen
    // until the answer arrives.
    const gen = ++this.reviewsGeneration;
    runInAction(() => {
      this.currentReviewPage = 1;
      // A load-more that was running is overtaken by this answer.
      this.isLoadingReviews = false;
    });
    try {
      const answer = await this.repository.getClinicReviews(id, 1, REVIEWS_PER_PAGE);
      if (gen !== this.reviewsGeneration || answer.success !== true) return;
      runInAction(() => {
        this.reviews = answer.reviews ?? [];
        this.hasMoreReviews = ClinicDetailsController.morePages(answer);
        this.reviewsFailed = false;
      });
      this.takeSummary(answer, this.reviews.length > 0);
      this.update();
    } catch (e) {
      logger.error(TAG, `silent reviews refresh failed: ${errorName(e)}`);
    }
  }

  /** The heart; a tap while a toggle runs is ignored, so one request is sent. */
  async toggleFavorite(): Promise<void> {
    const id = this.clinicId;
    if (id === null || this.isTogglingFavorite) return;
    runInAction(() => {
      this.isTogglingFavorite = true;
    });
    try {
      const favorites = this.favorites ?? registry.find(GlobalFavoritesController);
      await favorites.toggleFavorite(id);
      // The new state is read from the store after the toggle instead of being flipped here, so
      // the mirrored list follows what the store holds.
      this.manageFavoritesLocally(favorites.isClinicFavorited(id));
    } catch (e) {
      logger.error(TAG, `favourite toggle failed: ${errorName(e)}`);
      SnackBarUtils.show('Failed to update favorite status', false);
    } finally {
      runInAction(() => {
        this.isTogglingFavorite = false;
      });
    }
  }

  /** Mirrors the favourite state into the favourites screen's list, when that screen is open. */
  manageFavoritesLocally(isFavorite: boolean): void {
    // Without this check a closed favourites screen would be looked up in the registry for
    // nothing.
    if (!registry.isRegistered(FavoritesController)) return;
    const clinic = this.clinic;
    if (clinic === null) return;
    const screen = registry.find(FavoritesController) as unknown as { favorites?: ClinicModel[] };
    const list = screen.favorites;
    if (!Array.isArray(list)) return;
    runInAction(() => {
      if (isFavorite) {
        // Compared by id, so the clinic is not listed twice even when the list holds another
        // object for it.
        if (!list.some((c) => c.id === clinic.id)) list.push(clinic);
      } else {
        // Walks backwards because splice shifts the later items: with ids 3, 5, 3 it removes index
        // 2, then index 0, and skips none.
        for (let i = list.length - 1; i >= 0; i -= 1) if (list[i].id === clinic.id) list.splice(i, 1);
      }
    });
    (screen as unknown as { update?: () => void }).update?.();
  }

  /**
   * Page 1 of 3 gives true and 3 of 3 gives false. Missing numbers count as 0, so an empty
   * pagination gives 0 < 0, which is false.
   */
  private static morePages(answer: ClinicReviewsResponse): boolean {
    const p = answer.pagination;
    return p !== null && (p.currentPage ?? 0) < (p.lastPage ?? 0);
  }

  private firstReviewsFailed(gen: number): void {
    if (gen !== this.reviewsGeneration) return;
    runInAction(() => {
      this.reviewsFailed = true;
    });
  }

  /** A failed further page gives its number back, so the next tap asks for the same page again. */
  private givePageBack(gen: number, page: number): void {
    // Does nothing if the list was restarted or the page has moved on. Otherwise a failed page 2
    // sets the number back to 1, and the next load-more raises it to 2 again.
    if (gen !== this.reviewsGeneration || this.currentReviewPage !== page) return;
    runInAction(() => {
      this.currentReviewPage = page - 1;
    });
  }

  /**
   * A summary sent by the server takes precedence; the loaded reviews are counted only when the
   * answer has none. Figures missing from the server's summary are filled from those already on
   * the clinic.
   */
  private takeSummary(answer: ClinicReviewsResponse, broughtReviews: boolean): void {
    const clinic = this.clinic;
    if (clinic === null) return;
    if (answer.summary) {
      const summary = answer.summary.toRatingSummary({
        average: clinic.ratingsSummary?.averageRating ?? clinic.averageRating,
        total: clinic.ratingsSummary?.totalRatings ?? clinic.totalReviews,
      });
      if (summary) this.applySummary(summary);
      return;
    }
    if (broughtReviews) this._updateRatingsSummaryFromReviews();
  }

  /**
   * Callers have checked that a clinic is present. The summary and the two single fields are
   * written together so that they agree, and the caller must follow with update(), since these
   * writes are not observed.
   */
  private applySummary(summary: RatingSummary): void {
    const clinic = this.clinic!;
    clinic.ratingsSummary = summary;
    clinic.averageRating = summary.averageRating;
    clinic.totalReviews = summary.totalRatings;
  }

  /**
   * The summary worked out from the loaded reviews (ratings read as decimals, a star row by the whole
   * stars). The loaded pages may hold only part of the clinic's reviews: a summary that counts fewer
   * reviews than the server's total is not taken over.
   */
  _updateRatingsSummaryFromReviews(): void {
    const clinic = this.clinic;
    if (clinic === null || this.reviews.length === 0) return;
    const stars = new Map<number, number>([
      [5, 0],
      [4, 0],
      [3, 0],
      [2, 0],
      [1, 0],
    ]);
    let counted = 0;
    let sum = 0;
    for (const r of this.reviews) {
      const v = Number((r.rating ?? '0').trim());
      // A missing or blank rating becomes 0 and text such as 'x' becomes NaN; both are left out of
      // the count as well as the sum, so they do not pull the average down.
      if (!Number.isFinite(v) || v < 1) continue;
      const whole = Math.floor(v);
      if (whole <= 5) stars.set(whole, (stars.get(whole) ?? 0) + 1);
      counted += 1;
      sum += v;
    }
    if (counted === 0) return;
    const serverTotal = clinic.ratingsSummary?.totalRatings ?? clinic.totalReviews ?? 0;
    // 15 counted against a total of 200 stops here. Equal counts pass, and with no known total the
    // limit is 0, so whatever was counted is used.
    if (counted < serverTotal) return;
    // Percentages are shares of the counted reviews: ratings 5, 4, 4, 2 give the four-star row 2 /
    // 4, or 50. Rows run from 5 down to 1, with zeros where no review fell.
    const rows = [5, 4, 3, 2, 1].map((s) => new StarDistribution({ stars: s, count: stars.get(s) ?? 0, percentage: ((stars.get(s) ?? 0) / counted) * 100 }));
    this.applySummary(new RatingSummary({ averageRating: sum / counted, totalRatings: counted, starDistribution: rows }));
  }
}
