// Answers of the clinic page's two requests: the clinic, and one page of its reviews with the
// server's summary and page description.
import {
  decimalOfValue,
  expectFlag,
  expectInt,
  expectObject,
  expectText,
  isJsonObject,
  recordOf,
  wholeOfValue,
} from '../../core/json/read';
import { JsonTypeError } from '../../core/json/json_errors';
import { ClinicModel, RatingSummary, RecentRating, StarDistribution } from './clinic_model';
import { fill, type RecordInit } from './record';

/** The answer of GET "/clinics/:id" (and "/clinics/:id/:machineId"). */
export class ClinicDetailsResponse {
  success: boolean | null = null;
  message: string | null = null;
  clinic: ClinicModel | null = null;

  constructor(init?: RecordInit<ClinicDetailsResponse>) {
    fill(this, init);
  }

  static fromJson(value: unknown): ClinicDetailsResponse {
    const json = expectObject(value, 'response');
    const r = new ClinicDetailsResponse();
    r.success = expectFlag(json.success, 'success');
    r.message = expectText(json.message, 'message');
    const data = json.data;
    if (isJsonObject(data)) r.clinic = ClinicModel.fromJson(data.clinic ?? data);
    return r;
  }
}

/** The page description of a reviews answer; only the current and last page are kept. */
export class PaginationData {
  currentPage: number | null = null;
  lastPage: number | null = null;

  constructor(init?: RecordInit<PaginationData>) {
    fill(this, init);
  }

  static fromJson(value: unknown): PaginationData {
    const json = expectObject(value, 'pagination');
    expectInt(json.per_page, 'per_page');
    expectInt(json.total, 'total');
    const r = new PaginationData();
    r.currentPage = expectInt(json.current_page, 'current_page');
    r.lastPage = expectInt(json.last_page, 'last_page');
    return r;
  }
}

export class ReviewsSummary {
  average: number | null = null;
  total: number | null = null;
  distribution: Map<string, number> | null = null;

  constructor(init?: RecordInit<ReviewsSummary>) {
    fill(this, init);
  }

  static fromJson(value: unknown): ReviewsSummary {
    const json = expectObject(value, 'summary');
    const r = new ReviewsSummary();
    r.average = decimalOfValue(json.average_rating);
    r.total = wholeOfValue(json.total_reviews);
    const dist = json.rating_distribution;
    if (isJsonObject(dist)) {
      const distribution = new Map<string, number>();
      for (const [k, v] of Object.entries(dist)) distribution.set(String(k), wholeOfValue(v) ?? 0);
      r.distribution = distribution;
    }
    return r;
  }

  /**
   * The clinic's rating summary from this one, or null when it carries neither average nor total.
   * A missing average or total is taken from `current` (the clinic's summary so far), so a page that
   * sends only one of them never wipes the other.
   */
  toRatingSummary(current?: { average: number | null; total: number | null }): RatingSummary | null {
    if (this.average === null && this.total === null) return null;
    const average = this.average ?? current?.average ?? 0;
    const total = this.total ?? current?.total ?? 0;
    let rows: StarDistribution[] | null = null;
    if (this.distribution && this.distribution.size > 0) {
      rows = [5, 4, 3, 2, 1].map((stars) => {
        const count = this.distribution!.get(String(stars)) ?? 0;
        return new StarDistribution({ stars, count, percentage: total < 1 ? 0 : (count / total) * 100 });
      });
    }
    return new RatingSummary({ averageRating: average, totalRatings: total, starDistribution: rows });
  }
}

/** The answer of GET "/clinics/:id/reviews". */
export class ClinicReviewsResponse {
  success: boolean | null = null;
  reviews: RecentRating[] | null = null;
  summary: ReviewsSummary | null = null;
  pagination: PaginationData | null = null;

  constructor(init?: RecordInit<ClinicReviewsResponse>) {
    fill(this, init);
  }

  static fromJson(value: unknown): ClinicReviewsResponse {
    const json = expectObject(value, 'response');
    const r = new ClinicReviewsResponse();
    r.success = expectFlag(json.success, 'success');
    expectText(json.message, 'message');
    const data = json.data;
    if (data === null || data === undefined) return r;
    if (!isJsonObject(data)) throw new JsonTypeError('"data": expected object');
    const list = data.reviews;
    if (Array.isArray(list))
      r.reviews = list.map((item) => RecentRating.fromJson(expectObject(item, 'review')));
    r.summary = recordOf(data.summary, 'summary', ReviewsSummary.fromJson);
    r.pagination = recordOf(data.pagination, 'pagination', PaginationData.fromJson);
    return r;
  }
}
