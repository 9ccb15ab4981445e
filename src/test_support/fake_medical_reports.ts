// A scripted records client for tests: list answers in order (values, failures or deferred answers).
import {
  DeleteMedicalReportResponse,
  MedicalReportDetailsResponse,
  MedicalReportModel,
  MedicalReportsData,
  MedicalReportsResponse,
  Pagination,
} from '../data/models/medical_report_model';
import { MedicalReportRepository } from '../domain/repositories/medical_report_repository';

/**
 * By default a complete single-page answer whose total is the number of reports given.
 * `currentPage` is 1 whichever page was requested.
 */
export const page = (reports: MedicalReportModel[], lastPage = 1, total = reports.length) =>
  new MedicalReportsResponse({
    success: true,
    data: new MedicalReportsData({ reports, pagination: new Pagination({ currentPage: 1, lastPage, total }) }),
  });

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
  reject(e: unknown): void;
}
/**
 * A promise settled from outside, to keep a request in flight while the test looks at the state in
 * between. The promise body runs synchronously, so both functions are assigned before they are
 * returned.
 */
export function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** Answers each list call with the next scripted answer (a value, an error, or a deferred). */
export class FakeMedicalReports extends MedicalReportRepository {
  listCalls: Array<{ search: string | null | undefined; page: number | undefined }> = [];
  /**
   * Taken from the front, one for each call; once it is empty, calls get a successful empty page.
   */
  listAnswers: Array<MedicalReportsResponse | Error | Deferred<MedicalReportsResponse>> = [];
  uploads: FormData[] = [];
  /**
   * Unlike the list answers this is not used up: every upload gets it until the test sets another.
   */
  uploadAnswer: MedicalReportDetailsResponse | Error | Deferred<MedicalReportDetailsResponse> = new MedicalReportDetailsResponse({ success: true });
  deleteAnswer: DeleteMedicalReportResponse | Error = new DeleteMedicalReportResponse({ success: true });

  async getMedicalReports(search?: string | null, p?: number): Promise<MedicalReportsResponse> {
    this.listCalls.push({ search, page: p });
    const next = this.listAnswers.shift() ?? page([]);
    if (next instanceof Error) throw next;
    // Only a deferred has `promise`, which tells it from a ready response. Calls given separate
    // deferreds can be answered out of order.
    if ('promise' in next) return next.promise;
    return next;
  }
  /** The Idempotency-Key of each upload and delete, in order. */
  keys: Array<string | undefined> = [];
  async uploadMedicalReport(form: FormData, idempotencyKey?: string): Promise<MedicalReportDetailsResponse> {
    this.uploads.push(form);
    // Recorded before the answer is looked at, so a failed upload leaves its key for comparison
    // with the retry's.
    this.keys.push(idempotencyKey);
    if (this.uploadAnswer instanceof Error) throw this.uploadAnswer;
    if ('promise' in this.uploadAnswer) return this.uploadAnswer.promise;
    return this.uploadAnswer;
  }
  deletes: number[] = [];
  async deleteMedicalReport(id: number, idempotencyKey?: string): Promise<DeleteMedicalReportResponse> {
    this.deletes.push(id);
    // Uploads and deletes share `keys`: after one upload and one delete, `keys[1]` belongs to
    // `deletes[0]`.
    this.keys.push(idempotencyKey);
    if (this.deleteAnswer instanceof Error) throw this.deleteAnswer;
    return this.deleteAnswer;
  }
}

