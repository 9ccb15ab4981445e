// Answers of the clinic page's two requests: the clinic, and one page of its reviews with the
// server's summary and page description.
import {
  decimalOfValue,
  expectObject,
  isJsonInteger,
  isJsonObject,
  parseWholeNumber,
  readFlag,
  readInt,
  readRecord,
  readText,
  textForm,
  valueOf,
  type JsonObject,
} from '../../core/json/read';
import { JsonTypeError } from '../../core/json/json_errors';
import { ClinicModel, RatingSummary, RecentRating, StarDistribution } from './clinic_model';

/** The answer of GET "/clinics/:id" (and "/clinics/:id/:machineId"). */
export class ClinicDetailsResponse {
  constructor(
    readonly success: boolean | null,
    readonly message: string | null,
    readonly clinic: ClinicModel | null,
  ) {}

  static fromJson(value: unknown): ClinicDetailsResponse {
    const json = expectObject(value, 'response');
    const success = readFlag(json, 'success');
    const message = readText(json, 'message');
    const data = valueOf(json, 'data');
    let clinic: ClinicModel | null = null;
    if (isJsonObject(data)) {
      const inner = valueOf(data, 'clinic');
      clinic = inner === null || inner === undefined ? ClinicModel.fromJson(data) : ClinicModel.fromJson(expectObject(inner, 'clinic'));
    }
    return new ClinicDetailsResponse(success, message, clinic);
  }
}

/** The page description of a reviews answer; only the current and last page are kept. */
export class PaginationData {
  constructor(
    readonly currentPage: number | null,
    readonly lastPage: number | null,
  ) {}

  static fromJson(value: unknown): PaginationData {
    const json = expectObject(value, 'pagination');
    readInt(json, 'per_page');
    readInt(json, 'total');
    return new PaginationData(readInt(json, 'current_page'), readInt(json, 'last_page'));
  }
}

function wholeOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (isJsonInteger(value)) return value;
  return parseWholeNumber(textForm(value));
}

export class ReviewsSummary {
  constructor(
    readonly average: number | null,
    readonly total: number | null,
    readonly distribution: Map<string, number> | null,
  ) {}

  static fromJson(value: unknown): ReviewsSummary {
    const json = expectObject(value, 'summary');
    const avg = valueOf(json, 'average_rating');
    const average = avg === null || avg === undefined ? null : typeof avg === 'number' ? avg : decimalOfValue(textForm(avg));
    const total = wholeOf(valueOf(json, 'total_reviews'));
    const dist = valueOf(json, 'rating_distribution');
    let distribution: Map<string, number> | null = null;
    if (isJsonObject(dist)) {
      distribution = new Map();
      for (const [k, v] of Object.entries(dist)) distribution.set(String(k), wholeOf(v) ?? 0);
    }
    return new ReviewsSummary(average, total, distribution);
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
  constructor(
    readonly success: boolean | null,
    readonly reviews: RecentRating[] | null,
    readonly summary: ReviewsSummary | null,
    readonly pagination: PaginationData | null,
  ) {}

  static fromJson(value: unknown): ClinicReviewsResponse {
    const json = expectObject(value, 'response');
    const success = readFlag(json, 'success');
    readText(json, 'message');
    const raw = valueOf(json, 'data');
    if (raw === null || raw === undefined) return new ClinicReviewsResponse(success, null, null, null);
    if (!isJsonObject(raw)) throw new JsonTypeError('"data": expected object');
    const data: JsonObject = raw;
    const list = valueOf(data, 'reviews');
    const reviews = Array.isArray(list) ? list.map((r) => RecentRating.fromJson(expectObject(r, 'review'))) : null;
    return new ClinicReviewsResponse(
      success,
      reviews,
      readRecord(data, 'summary', ReviewsSummary.fromJson),
      readRecord(data, 'pagination', PaginationData.fromJson),
    );
  }
}
