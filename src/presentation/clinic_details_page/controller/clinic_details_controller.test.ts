/*
 * Drives ClinicDetailsController and the records it reads through a hand-controlled repository.
 * Clinic requests answer at once from a JSON value the test sets, while review requests stay
 * pending until the test settles them, which lets the tests look at the state in between and
 * answer out of order. Each test opens a controller through the navigator arguments and the
 * registry, answers the reviews, then checks the controller's public state. The repository,
 * registry, navigator and snackbar queue are shared by the helpers and renewed before every test.
 */
import { getIt, navigator, registry, snackbarQueue } from '../../../toolkit';
import { GlobalFavoritesController } from '../../../core/controllers/global_favorites_controller';
import { NetworkException } from '../../../core/exceptions/api_exception';
import { ClinicDetailsResponse, ClinicReviewsResponse, ReviewsSummary } from '../../../data/models/clinic_details_response';
import { ClinicModel } from '../../../data/models/clinic_model';
import { ClinicDetailsRepository } from '../../../domain/repositories/clinic_details_repository';
import { setAppLocale } from '../../../localization/app_localization';
import { FavoritesController } from '../../favorites_screen/controller/favorites_controller';
import { ClinicDetailsController } from './clinic_details_controller';

/**
 * The two ends of a promise, kept so that a test can settle a request whenever it likes.
 */
type Pending<T> = { resolve: (v: T) => void; reject: (e: unknown) => void };

/**
 * Records the arguments of every call, so the tests can check both what was asked and how often.
 */
class Repo extends ClinicDetailsRepository {
  clinicCalls: [number, number | null | undefined][] = [];
  reviewCalls: [number, number, number][] = [];
  clinicAnswers: (Pending<ClinicDetailsResponse> | null)[] = [];
  reviewAnswers: Pending<ClinicReviewsResponse>[] = [];
  /**
   * The default clinic carries server totals (4.4 from 57), so a handful of loaded reviews does
   * not replace them. Tests that want the figures worked out from reviews set a clinic without
   * totals.
   */
  nextClinic: unknown = { success: true, data: { clinic: { id: 3, name: 'Glow', average_rating: 4.4, total_reviews: 57 } } };
  getClinicDetails(id: number, machineId?: number | null) {
    this.clinicCalls.push([id, machineId]);
    return Promise.resolve(ClinicDetailsResponse.fromJson(this.nextClinic));
  }
  getClinicReviews(id: number, page: number, perPage: number) {
    this.reviewCalls.push([id, page, perPage]);
    // Pushes the resolvers in request order: index 0 is the first page asked for on opening, index
    // 1 the next request, and so on.
    return new Promise<ClinicReviewsResponse>((resolve, reject) => this.reviewAnswers.push({ resolve, reject }));
  }
}

/**
 * Ids run on from the given start, so reviews(100, 15) gives 100 to 114 and pages can be told
 * apart by their ids.
 */
const reviews = (from: number, n: number, rating = '5') =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, rating, comment: `r${from + i}`, user: { name: 'N' } }));
const page = (json: object) => ClinicReviewsResponse.fromJson({ success: true, data: json });
/**
 * Runs six turns of the microtask queue, enough for the chained awaits in the controller to move
 * on. It needs no timers, so it also works while fake timers are on.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await Promise.resolve();
};

let repo: Repo;

/**
 * The arguments must be in place before the controller is registered, because onInit reads them.
 * On return the clinic answer has been handled and, if it was good, the first review request is
 * waiting.
 */
async function open(args: unknown): Promise<ClinicDetailsController> {
  navigator.initialParams('/clinic_details_initial_page', args);
  const c = new ClinicDetailsController(repo);
  registry.put(ClinicDetailsController, c);
  await flush();
  return c;
}

/**
 * The default index is worked out at call time and means the newest request. Pass an index to
 * answer an older one late.
 */
async function answerReviews(json: object, i = repo.reviewAnswers.length - 1) {
  repo.reviewAnswers[i].resolve(page(json));
  await flush();
}

// The locale is fixed because several tests compare English messages.
beforeEach(() => {
  jest.useFakeTimers();
  registry.reset();
  navigator.reset();
  getIt.reset();
  snackbarQueue.clear();
  setAppLocale('en');
  repo = new Repo();
});

afterEach(() => {
  registry.reset();
  jest.useRealTimers();
});

describe('records', () => {
  // The third answer has an empty list as its data, which counts as no clinic rather than as an
  // error. A success flag that is not a boolean throws.
  it('reads the clinic from "data"."clinic" and from "data" itself', () => {
    expect(ClinicDetailsResponse.fromJson({ success: true, data: { clinic: { id: 1 } } }).clinic?.id).toBe(1);
    expect(ClinicDetailsResponse.fromJson({ success: true, data: { id: 2 } }).clinic?.id).toBe(2);
    expect(ClinicDetailsResponse.fromJson({ success: true, data: [] }).clinic).toBeNull();
    expect(() => ClinicDetailsResponse.fromJson({ success: 'yes' })).toThrow();
  });

  // 6 of 10 gives 60 percent and 4 of 10 gives 40; stars absent from the distribution still get a
  // row, with zeros.
  it('reads a summary sent as texts, and turns it into star rows', () => {
    const s = ReviewsSummary.fromJson({ average_rating: '4.2', total_reviews: '10', rating_distribution: { '5': 6, '4': '4' } });
    const r = s.toRatingSummary()!;
    expect([r.averageRating, r.totalRatings]).toEqual([4.2, 10]);
    expect(r.starDistribution!.map((x) => [x.stars, x.count, x.percentage])).toEqual([
      [5, 6, 60],
      [4, 4, 40],
      [3, 0, 0],
      [2, 0, 0],
      [1, 0, 0],
    ]);
    // The text '10' above is read as a total, but '12.0' is not and gives null. A distribution
    // sent as a list gives no star rows, and a summary without any figures gives no summary.
    expect(ReviewsSummary.fromJson({ total_reviews: '12.0' }).total).toBeNull();
    expect(ReviewsSummary.fromJson({ average_rating: 4, rating_distribution: [] }).toRatingSummary()!.starDistribution).toBeNull();
    expect(ReviewsSummary.fromJson({}).toRatingSummary()).toBeNull();
  });

  // The two kinds of field differ: a bad review list is dropped quietly, while a page number sent
  // as text or data that is a plain number throws.
  it('reviews: a list that is not one gives none; pages and summary are read strictly', () => {
    const r = ClinicReviewsResponse.fromJson({ success: true, data: { reviews: 'x', pagination: { current_page: 1, last_page: 3 } } });
    expect(r.reviews).toBeNull();
    expect([r.pagination?.currentPage, r.pagination?.lastPage]).toEqual([1, 3]);
    expect(() => ClinicReviewsResponse.fromJson({ success: true, data: { pagination: { current_page: '1' } } })).toThrow();
    expect(() => ClinicReviewsResponse.fromJson({ success: true, data: 5 })).toThrow();
  });
});

describe('loading the clinic', () => {
  // Covers no arguments, an object without the key, and a null id. The registry is reset in each
  // round so that the next open registers a fresh controller.
  it('without "clinicId" sends nothing', async () => {
    for (const args of [undefined, {}, { clinicId: null }]) {
      const c = await open(args);
      expect(c.clinic).toBeNull();
      registry.reset();
    }
    expect(repo.clinicCalls).toEqual([]);
  });

  // Loading is still true after the clinic has arrived, because fetchClinicDetails awaits the
  // reviews before it ends the loading state.
  it('asks for the machine when given one, then page 1 of the reviews, 15 a page; loading lasts until both answer', async () => {
    const c = await open({ clinicId: 3, machineId: 7 });
    expect(repo.clinicCalls).toEqual([[3, 7]]);
    expect(repo.reviewCalls).toEqual([[3, 1, 15]]);
    expect(c.isLoading).toBe(true);
    await answerReviews({ reviews: reviews(1, 2), pagination: { current_page: 1, last_page: 1 } });
    expect(c.isLoading).toBe(false);
    expect([c.clinic?.name, c.reviews.length, c.hasMoreReviews]).toEqual(['Glow', 2, false]);
  });

  // Walks through three failures on one controller: a refusal with its own message, a success
  // without a clinic, and a rejected request. None of them reaches the reviews request, so the
  // awaited calls finish without an answer from the test.
  it('a refused answer shows its message; a failed one the fixed text', async () => {
    repo.nextClinic = { success: false, message: 'Clinic is closed' };
    const c = await open({ clinicId: 3 });
    expect([c.hasError, c.errorMessage]).toEqual([true, 'Clinic is closed']);
    // A success that carries no clinic: its success text is not the error.
    repo.nextClinic = { success: true, message: 'Clinic retrieved successfully', data: [] };
    await c.fetchClinicDetails();
    expect([c.hasError, c.errorMessage]).toEqual([true, 'Failed to load clinic details']);
    repo.getClinicDetails = () => Promise.reject(new NetworkException('down'));
    await c.fetchClinicDetails();
    expect([c.hasError, c.errorMessage, c.isLoading]).toEqual([true, 'Failed to load clinic details', false]);
  });
});

describe('reviews paging', () => {
  // More pages exist when the current page is below the last: 1 of 1 gives false, 1 of 3 gives
  // true, and no pagination gives false.
  it.each([
    [{ current_page: 1, last_page: 1 }, false],
    [{ current_page: 1, last_page: 3 }, true],
    [null, false],
  ])('pagination %j gives more pages = %p', async (pagination, more) => {
    const c = await open({ clinicId: 3 });
    await answerReviews({ reviews: reviews(1, 15), pagination });
    expect(c.hasMoreReviews).toBe(more);
  });

  // The second call is ignored because the first sets isLoadingReviews before its first await.
  // After the rejection the page number drops from 2 back to 1, so the next call asks for page 2
  // again and the list grows from 15 to 30.
  it('load-more appends the next page, never runs twice at once, and a failed page is given back', async () => {
    const c = await open({ clinicId: 3 });
    await answerReviews({ reviews: reviews(1, 15), pagination: { current_page: 1, last_page: 3 } });
    void c.loadMoreReviews();
    void c.loadMoreReviews();
    expect(repo.reviewCalls.map((x) => x[1])).toEqual([1, 2]);
    repo.reviewAnswers[1].reject(new NetworkException('down'));
    await flush();
    expect([c.reviews.length, c.currentReviewPage, c.isLoadingReviews]).toEqual([15, 1, false]);
    void c.loadMoreReviews();
    expect(repo.reviewCalls.map((x) => x[1])).toEqual([1, 2, 2]);
    await answerReviews({ reviews: reviews(100, 15), pagination: { current_page: 2, last_page: 3 } });
    expect(c.reviews.length).toBe(30);
  });

  // Request 1 is the load-more and request 2 the refresh. The refresh is answered first, so the
  // late page 2 finds a newer reviews generation and is dropped.
  it('a load-more that answers after a refresh does not land on the refreshed list', async () => {
    const c = await open({ clinicId: 3 });
    await answerReviews({ reviews: reviews(1, 15), pagination: { current_page: 1, last_page: 3 } });
    void c.loadMoreReviews();
    void c.refreshReviewsSilently();
    await answerReviews({ reviews: reviews(500, 15), pagination: { current_page: 1, last_page: 3 } }, 2);
    await answerReviews({ reviews: reviews(100, 15), pagination: { current_page: 2, last_page: 3 } }, 1);
    expect(c.reviews.map((r) => r.id)).toEqual(reviews(500, 15).map((r) => r.id));
    expect(c.currentReviewPage).toBe(1);
  });
});

describe('the rating summary', () => {
  // The average is 15 / 4 = 3.75. The clinic has no server total, so the four counted reviews are
  // enough for the summary to be taken over.
  it('without a summary it is worked out from the reviews: 5, 4, 4, 2', async () => {
    repo.nextClinic = { success: true, data: { clinic: { id: 3 } } };
    const c = await open({ clinicId: 3 });
    await answerReviews({ reviews: [5, 4, 4, 2].map((r, i) => ({ id: i, rating: String(r) })) });
    const s = c.clinic!.ratingsSummary!;
    expect([s.averageRating, s.totalRatings, c.clinic!.averageRating, c.clinic!.totalReviews]).toEqual([3.75, 4, 3.75, 4]);
    expect(s.starDistribution!.map((x) => [x.stars, x.count, x.percentage])).toEqual([
      [5, 1, 25],
      [4, 2, 50],
      [3, 0, 0],
      [2, 1, 25],
      [1, 0, 0],
    ]);
  });

  // Only 4.5 and 3 count, so the average is 7.5 / 2 = 3.75. The star row is the rating rounded
  // down, which puts 4.5 among the fours.
  it('reads ratings as decimals and skips those below 1', async () => {
    repo.nextClinic = { success: true, data: { clinic: { id: 3 } } };
    const c = await open({ clinicId: 3 });
    await answerReviews({ reviews: [{ rating: '4.5' }, { rating: '0' }, { rating: 'x' }, { rating: '3' }] });
    const s = c.clinic!.ratingsSummary!;
    expect([s.averageRating, s.totalRatings]).toEqual([3.75, 2]);
    expect(s.starDistribution!.map((x) => x.count)).toEqual([0, 1, 1, 0, 0]);
  });

  // The 15 loaded reviews are fewer than the server's 200, so the worked-out summary, which would
  // say 5.0 from 15, is not applied.
  it('a clinic with 200 reviews never shows the 15 of one page as its total', async () => {
    repo.nextClinic = { success: true, data: { clinic: { id: 3, average_rating: 4.1, total_reviews: 200 } } };
    const c = await open({ clinicId: 3 });
    await answerReviews({ reviews: reviews(1, 15, '5'), pagination: { current_page: 1, last_page: 14 } });
    expect([c.clinic!.totalReviews, c.clinic!.averageRating]).toEqual([200, 4.1]);
  });

  // The second answer brings 4.6 and no total, so the 57 already on the clinic is passed in as the
  // fallback.
  it('a summary with only an average keeps the clinic request\'s total; an empty one changes nothing', async () => {
    repo.nextClinic = { success: true, data: { clinic: { id: 3, average_rating: 4.4, total_reviews: 57 } } };
    const c = await open({ clinicId: 3 });
    await answerReviews({ reviews: reviews(1, 3), summary: {} });
    expect([c.clinic!.averageRating, c.clinic!.totalReviews]).toEqual([4.4, 57]);
    void c.fetchClinicReviews(true);
    await answerReviews({ reviews: reviews(1, 3), summary: { average_rating: 4.6 } });
    expect([c.clinic!.averageRating, c.clinic!.totalReviews]).toEqual([4.6, 57]);
  });
});

describe('the favourite', () => {
  it('toggles once however often tapped and mirrors into the open favourites screen', async () => {
    let release!: () => void;
    // The toggle stays open until release is called, which leaves time for a second tap while the
    // first still runs.
    const store = { isClinicFavorited: () => true, toggleFavorite: jest.fn(() => new Promise<void>((r) => (release = r))) };
    registry.put(GlobalFavoritesController, store as unknown as GlobalFavoritesController);
    // The favourites screen's controller, without its own start (no client here).
    const favScreen = Object.assign(Object.create(FavoritesController.prototype) as FavoritesController, {
      favorites: [] as ClinicModel[],
      version: 0,
      onInit: () => undefined,
    });
    registry.put(FavoritesController, favScreen);
    const c = await open({ clinicId: 3 });
    await answerReviews({ reviews: [] });
    void c.toggleFavorite();
    void c.toggleFavorite();
    expect(store.toggleFavorite).toHaveBeenCalledTimes(1);
    expect(c.isTogglingFavorite).toBe(true);
    release();
    await flush();
    expect(c.isTogglingFavorite).toBe(false);
    expect(favScreen.favorites.map((x) => x.id)).toEqual([3]);
    // Adding goes by id, so a second true does not list the clinic twice; false takes it out
    // again.
    c.manageFavoritesLocally(true);
    expect(favScreen.favorites).toHaveLength(1);
    c.manageFavoritesLocally(false);
    expect(favScreen.favorites).toHaveLength(0);
  });

  // The stub has no isClinicFavorited, as the rejection jumps past the mirroring straight to the
  // snackbar.
  it('a thrown toggle shows the fixed English text', async () => {
    registry.put(GlobalFavoritesController, { toggleFavorite: () => Promise.reject(new Error('x')) } as unknown as GlobalFavoritesController);
    const c = await open({ clinicId: 3 });
    await c.toggleFavorite();
    expect(snackbarQueue.current).toMatchObject({ message: 'Failed to update favorite status', isSuccess: false });
  });
});
