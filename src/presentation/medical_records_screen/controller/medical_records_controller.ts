// The medical records page: the user's records as a timeline of days, search, upload from the camera,
// the gallery or a document, and, when a booking screen opens it to pick documents, the selection it
// hands back.
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { currentSessionStamp, UserController } from '../../../core/controllers/user_controller';
import {
  ClientException,
  NetworkException,
  ServerException,
  TimeoutException,
  UnknownException,
} from '../../../core/exceptions/api_exception';
import { newIdempotencyKey } from '../../../core/network/idempotency';
import { HeaderInterceptor } from '../../../core/network/interceptors/header_interceptor';
import {
  DownloadAfterSignOut,
  DownloadFailure,
  downloadReportFile,
  type DownloadPlace,
} from '../../../core/services/medical_report_download';
import { DateUtils } from '../../../core/utils/date_utils';
import { ImageConstant } from '../../../core/utils/image_constant';
import { logger } from '../../../core/utils/logger';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { MAX_DOCUMENT_BYTES, Util } from '../../../core/utils/util';
import {
  buildUploadForm,
  nameWithoutExtension,
  RECORDS_PER_PAGE,
} from '../../../data/repositories/medical_report_repository_impl';
import { fileNameOf } from '../../../data/repositories/auth_repository_impl';
import type { MedicalReportModel } from '../../../data/models/medical_report_model';
import {
  MedicalReportRepository,
  type MedicalReportUpload,
} from '../../../domain/repositories/medical_report_repository';
import { tr } from '../../../localization/app_localization';
import { getDownloads } from '../../../platform/downloads';
import { getPickers, type PickedFile } from '../../../platform/pickers';
import { isPictureName } from '../../../platform/pickers/picture_reencoding';
import { Controller, getIt, navigator } from '../../../toolkit';
import { TextEditingController } from '../../../widgets/text_editing_controller';
import {
  showDeleteConfirmationSheet,
  showDeleteSuccessSheet,
  showRecordOptionsSheet,
} from '../widgets/medical_record_sheets';

const TAG = 'MedicalRecordsController';

export const RECORD_EXTENSIONS: readonly string[] = ['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png'];
const PICTURE_TYPES = new Set(['image', 'jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp']);

/** The image of a record's file icon: a picture for image types, the document icon for the rest. */
export function getFileIcon(fileType: string | null | undefined): string {
  const type = (fileType ?? '').toLowerCase();
  return PICTURE_TYPES.has(type) ? ImageConstant.imgPicture : ImageConstant.imgPdf;
}

/** Two records are the same record when their ids are equal (two without an id count as equal). */
export function sameRecord(a: MedicalReportModel, b: MedicalReportModel): boolean {
  return a.id === b.id;
}

/**
 * Local midnight of the day in Kuwait a record was created, whatever the phone's zone; today for a
 * record without a readable time.
 */
export function dayKeyOf(createdAt: string | null, now: Date = new Date()): number {
  const moment = DateUtils.parseClinic(createdAt) ?? DateUtils.clinicNow(now);
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate()).getTime();
}

/** Records grouped by their local day, groups and records in the order they first appear. */
export function groupByDay(reports: readonly MedicalReportModel[], now: Date = new Date()): Map<number, MedicalReportModel[]> {
  const groups = new Map<number, MedicalReportModel[]>();
  for (const report of reports) {
    const key = dayKeyOf(report.createdAt, now);
    const group = groups.get(key);
    if (group) group.push(report);
    else groups.set(key, [report]);
  }
  return groups;
}

type RouteArgs = { isSelectionMode?: unknown; selectedRecords?: unknown } | null | undefined;

/**
 * A failure after which the server may still have done the work: the answer was lost, cut or
 * unreadable, or refused in a way a second copy of a done request is refused ("not found" after a
 * delete). Only reading the records back tells what happened.
 */
export function outcomeUnknown(error: unknown, action: 'upload' | 'delete'): boolean {
  if (
    error instanceof NetworkException ||
    error instanceof TimeoutException ||
    error instanceof ServerException ||
    error instanceof UnknownException
  ) {
    return true;
  }
  return action === 'delete' && error instanceof ClientException;
}

/** A record name as the server keeps it: unsafe characters and runs of blanks become one blank. */
function comparableName(text: string | null | undefined): string {
  return (text ?? '')
    .replace(/[\s\u0000-\u001f\u007f/\\?#%]+/g, ' ')
    .trim()
    .toLowerCase();
}

/** How far a record's stored time may lie before the upload began (clocks differ). */
const CLOCK_SLACK_MS = 10 * 60 * 1000;
/** Pages read back, at most, to find one record. */
const READ_BACK_PAGES = 3;

export class MedicalRecordsController extends Controller {
  readonly searchController = new TextEditingController();
  reports: MedicalReportModel[] = [];
  isLoading = false;
  isSearching = false;
  /** A further page is being fetched. */
  isLoadingMore = false;
  currentPage = 1;
  lastPage = 1;
  totalReports = 0;
  searchQuery = '';
  isUploading = false;
  hasSearch = false;
  isSelectionMode = false;
  selectedReports: MedicalReportModel[] = [];
  isDeleting = false;
  /** The first page failed: with no records held, the page shows the failure, not "no reports". */
  loadFailed = false;
  /** The last further page failed: the records shown stay and the list offers that page again. */
  loadMoreFailed = false;

  private readonly _deleting = new Set<number>();
  private _uploads = 0;
  private readonly _downloading = new Set<string>();

  /** Bumped by every first-page load: answers of older loads, and pages fetched for them, are dropped. */
  private _generation = 0;
  /** Rows per page, as the latest answer says. */
  private _perPage = RECORDS_PER_PAGE;
  /** A further page brought nothing new: the list is whole until the next first-page load. */
  private _exhausted = false;
  /** Every record id a list answer has shown during this visit. */
  private readonly _seenIds = new Set<number>();
  private readonly _now: () => Date;

  constructor(
    protected readonly repository: MedicalReportRepository,
    now: () => Date = () => new Date(),
  ) {
    super();
    this._now = now;
    makeObservable<MedicalRecordsController>(this, {
      reports: observableShallow,
      isLoading: observable,
      isSearching: observable,
      isLoadingMore: observable,
      currentPage: observable,
      lastPage: observable,
      totalReports: observable,
      searchQuery: observable,
      isUploading: observable,
      hasSearch: observable,
      isSelectionMode: observable,
      selectedReports: observableShallow,
      isDeleting: observable,
      loadFailed: observable,
      loadMoreFailed: observable,
      toggleReportSelection: action,
    });
  }

  override onInit(): void {
    const args = navigator.arguments as RouteArgs;
    if (args && typeof args === 'object' && args.isSelectionMode === true) {
      this.isSelectionMode = true;
      if (Array.isArray(args.selectedRecords)) this.selectedReports = [...(args.selectedRecords as MedicalReportModel[])];
    }
    void this.loadMedicalReports();
  }

  /**
   * Whether rows lie beyond the loaded ones. By count when the server gives its total (a delete here
   * lowers it), else by page number.
   */
  get hasMorePages(): boolean {
    if (this._exhausted) return false;
    if (this.totalReports > 0) return this.reports.length < this.totalReports;
    return this.currentPage < this.lastPage;
  }

  private _remember(reports: readonly MedicalReportModel[]): void {
    for (const r of reports) if (r.id !== null) this._seenIds.add(r.id);
  }

  /** The first page for the current search text. */
  async loadMedicalReports({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const generation = ++this._generation;
    runInAction(() => {
      if (isRefresh) this.currentPage = 1;
      this.isLoading = true;
      this.isLoadingMore = false;
      this.loadFailed = false;
      this.loadMoreFailed = false;
    });
    let loaded = false;
    try {
      const answer = await this.repository.getMedicalReports(this.searchQuery !== '' ? this.searchQuery : undefined);
      if (generation !== this._generation || this.isClosed) return;
      if (answer.success === true && answer.data) {
        const data = answer.data;
        this._remember(data.reports ?? []);
        runInAction(() => {
          this.reports = data.reports ?? [];
          this.currentPage = 1;
          this.lastPage = data.pagination?.lastPage ?? 1;
          this.totalReports = data.pagination?.total ?? 0;
          this._perPage = data.pagination?.perPage ?? RECORDS_PER_PAGE;
          this._exhausted = false;
        });
        loaded = true;
      } else {
        logger.info(TAG, 'The records list was refused', { message: answer.message ?? '' });
      }
    } catch (e) {
      if (generation !== this._generation || this.isClosed) return;
      logger.warn(TAG, 'Loading the records failed', { error: String(e) });
      SnackBarUtils.show('msg_medical_reports_load_failed', false);
    } finally {
      if (generation === this._generation) {
        runInAction(() => {
          this.isLoading = false;
          this.loadFailed = !loaded;
        });
      }
    }
  }

  /**
   * The next rows, appended; only while the list shown is the one the page belongs to. The page is the
   * one that holds the first row not loaded yet: after a delete here the server's pages have moved up
   * by one, so the page after the last one fetched would skip a record.
   */
  async loadMoreMedicalReports(): Promise<void> {
    if (this.isLoading || this.isLoadingMore || !this.hasMorePages) return;
    const generation = this._generation;
    const page = Math.floor(this.reports.length / Math.max(this._perPage, 1)) + 1;
    runInAction(() => {
      this.isLoadingMore = true;
      this.loadMoreFailed = false;
    });
    let loaded = false;
    try {
      const answer = await this.repository.getMedicalReports(
        this.searchQuery !== '' ? this.searchQuery : undefined,
        page,
      );
      if (generation !== this._generation || this.isClosed) return;
      if (answer.success === true && answer.data) {
        const data = answer.data;
        this._remember(data.reports ?? []);
        runInAction(() => {
          // A record that moved onto this page since the last one was fetched is shown once.
          const fresh = (data.reports ?? []).filter((r) => !this.reports.some((x) => sameRecord(x, r)));
          this.reports = [...this.reports, ...fresh];
          this.currentPage = page;
          this.lastPage = data.pagination?.lastPage ?? this.lastPage;
          this.totalReports = data.pagination?.total ?? this.totalReports;
          this._perPage = data.pagination?.perPage ?? this._perPage;
          // A page with nothing new would be asked for again and again.
          if (fresh.length === 0) this._exhausted = true;
        });
        loaded = true;
      }
    } catch (e) {
      // The page stays unfetched: the next scroll to the end asks for it again.
      if (generation === this._generation && !this.isClosed) {
        logger.warn(TAG, 'Loading more records failed', { error: String(e) });
        SnackBarUtils.show('msg_medical_reports_load_failed', false);
      }
    } finally {
      if (generation === this._generation) {
        runInAction(() => {
          this.isLoadingMore = false;
          this.loadMoreFailed = !loaded;
        });
      }
    }
  }

  async searchMedicalReports(query: string): Promise<void> {
    try {
      runInAction(() => {
        this.isSearching = true;
        this.searchQuery = query;
        this.currentPage = 1;
        this.hasSearch = query !== '';
      });
      await this.loadMedicalReports({ isRefresh: true });
    } catch (e) {
      logger.warn(TAG, 'Searching the records failed', { error: String(e) });
      SnackBarUtils.show('msg_medical_reports_search_failed', false);
    } finally {
      runInAction(() => (this.isSearching = false));
    }
  }

  /** The search field's text changed: a text searches, an empty field reloads the whole list. */
  onSearchChanged(text: string): void {
    if (text !== '') {
      void this.searchMedicalReports(text);
      return;
    }
    runInAction(() => {
      this.searchQuery = '';
      this.hasSearch = false;
    });
    void this.loadMedicalReports({ isRefresh: true });
  }

  /** Offers the camera, the gallery and a document; returns once the sheet is shown. */
  async selectAndUploadReport(): Promise<void> {
    try {
      await Util.showImageSourcePicker((image) => void this._onImagePicked(image), true, {
        allowedExtensions: RECORD_EXTENSIONS,
        onFilePicked: (file) => void this._onFilePicked(file),
      });
    } catch (e) {
      logger.warn(TAG, 'The source sheet did not open', { error: String(e) });
      SnackBarUtils.show('msg_file_selection_failed', false);
    }
  }

  private async _onImagePicked(image: PickedFile | null): Promise<void> {
    if (!image) return;
    let length: number;
    try {
      length = await getPickers().fileLength(image.path);
    } catch (e) {
      logger.warn(TAG, 'The picture could not be read', { error: String(e) });
      SnackBarUtils.show('msg_file_selection_failed', false);
      return;
    }
    if (length > MAX_DOCUMENT_BYTES) {
      SnackBarUtils.showInputError('msg_file_too_large');
      return;
    }
    await this._upload({ path: image.path, name: pickedName(image), size: length }, true);
  }

  private async _onFilePicked(file: PickedFile | null): Promise<void> {
    if (!file) return;
    await this.uploadMedicalReport({ path: file.path, name: pickedName(file), size: file.size ?? 0 });
  }

  /** Uploads a picked file; a picture goes re-encoded, without the metadata it was taken with. */
  async uploadMedicalReport(file: MedicalReportUpload): Promise<void> {
    await this._upload(file, isPictureName(file.name));
  }

  private async _upload(file: MedicalReportUpload, picture: boolean): Promise<void> {
    this._uploads += 1;
    runInAction(() => (this.isUploading = true));
    // One key for this upload: a copy the network resends is the same upload to the server.
    const key = newIdempotencyKey();
    const startedAt = this._now();
    const known = new Set(this._seenIds);
    // An upload that ends after sign-out keeps nothing of the account and tells nothing.
    const sessionCurrent = currentSessionStamp();
    let sending = file;
    try {
      if (!file.path) {
        SnackBarUtils.show('msg_file_selection_failed', false);
        return;
      }
      if (picture) {
        try {
          const copy = await getPickers().withoutMetadata({ path: file.path, name: file.name, size: file.size }, file.name);
          sending = { path: copy.path, name: copy.name ?? file.name, size: file.size };
          if (!sessionCurrent()) {
            // The sign-out's clean-up may have run before this copy was written.
            await getPickers().clearCopies();
            return;
          }
        } catch (e) {
          // Never the original instead: it may hold where the picture was taken.
          logger.warn(TAG, 'The picture could not be re-encoded', { error: String(e) });
          SnackBarUtils.show('msg_file_selection_failed', false);
          return;
        }
      }
      let answer;
      try {
        answer = await this.repository.uploadMedicalReport(await buildUploadForm(sending), key);
      } catch (e) {
        if (!sessionCurrent()) return;
        if (!outcomeUnknown(e, 'upload')) throw e;
        logger.warn(TAG, 'The upload has no readable answer; reading the records back', { error: String(e) });
        await this._settleUpload(sending.name, known, startedAt, sessionCurrent);
        return;
      }
      if (this.isClosed || !sessionCurrent()) return;
      if (answer.success === true) {
        await this._uploaded(answer.data);
      } else {
        SnackBarUtils.show(answer.message || 'msg_medical_report_upload_failed', false);
      }
    } catch (e) {
      logger.warn(TAG, 'The upload failed', { error: String(e) });
      SnackBarUtils.show('msg_medical_report_upload_failed', false);
    } finally {
      // Busy until the last of several uploads has ended.
      this._uploads -= 1;
      runInAction(() => (this.isUploading = this._uploads > 0));
    }
  }

  /** A stored upload: picked in selection mode (once), then the list from the top. */
  private async _uploaded(stored: MedicalReportModel | null): Promise<void> {
    if (this.isSelectionMode && stored && !this.selectedReports.some((r) => r.id === stored.id)) {
      runInAction(() => (this.selectedReports = [...this.selectedReports, stored]));
    }
    await this.loadMedicalReports({ isRefresh: true });
  }

  /**
   * The answer to an upload was lost or unreadable: the records list says whether it was stored. A new
   * record of this name, created since the upload began, is the upload; the patient is told what the
   * server holds, never a guess.
   */
  private async _settleUpload(
    name: string,
    known: ReadonlySet<number>,
    startedAt: Date,
    sessionCurrent: () => boolean = () => true,
  ): Promise<void> {
    const wanted = comparableName(nameWithoutExtension(name));
    const earliest = startedAt.getTime() - CLOCK_SLACK_MS;
    const found = await this._readBack(nameWithoutExtension(name), (r) => {
      if (r.id === null || known.has(r.id) || comparableName(r.title) !== wanted) return false;
      // A zone-less stored time is Kuwait time, as everywhere else; the phone's zone plays no part.
      const created = DateUtils.parseInstant(r.createdAt);
      return created === null || created.getTime() >= earliest;
    });
    if (this.isClosed || !sessionCurrent()) return;
    if (found === undefined) {
      SnackBarUtils.show('msg_medical_reports_load_failed', false);
    } else if (found === null) {
      SnackBarUtils.show('msg_medical_report_upload_failed', false);
    } else {
      SnackBarUtils.show('msg_medical_report_upload_success', true);
      await this._uploaded(found);
    }
  }

  /**
   * Reads the records whose name holds `search` until one passes `match`: that record, null when the
   * list has none, undefined when the list could not be read.
   */
  private async _readBack(
    search: string,
    match: (r: MedicalReportModel) => boolean,
  ): Promise<MedicalReportModel | null | undefined> {
    try {
      for (let page = 1; page <= READ_BACK_PAGES; page += 1) {
        const answer = await this.repository.getMedicalReports(search !== '' ? search : undefined, page, { quiet: true });
        if (answer.success !== true || !answer.data) return undefined;
        const rows = answer.data.reports ?? [];
        const hit = rows.find(match);
        if (hit) return hit;
        const last = answer.data.pagination?.lastPage ?? 1;
        if (page >= last || rows.length === 0) return null;
      }
      // More pages than are worth reading: no answer either way.
      return undefined;
    } catch (e) {
      logger.warn(TAG, 'Reading the records back failed', { error: String(e) });
      return undefined;
    }
  }

  /** The records by local day, in the order the days first appear. */
  get reportsByDate(): ReadonlyMap<number, readonly MedicalReportModel[]> {
    return groupByDay(this.reports);
  }

  getFileIcon(fileType: string | null | undefined): string {
    return getFileIcon(fileType);
  }

  isReportSelected(report: MedicalReportModel): boolean {
    return this.selectedReports.some((r) => sameRecord(r, report));
  }

  toggleReportSelection(report: MedicalReportModel): void {
    if (this.isReportSelected(report)) {
      this.selectedReports = this.selectedReports.filter((r) => !sameRecord(r, report));
    } else {
      this.selectedReports = [...this.selectedReports, report];
    }
  }

  /** The record's actions: download or delete. Each closes the sheet before it starts. */
  showOptionsBottomSheet(report: MedicalReportModel): void {
    void showRecordOptionsSheet().then((choice) => {
      if (choice === 'download') return this.downloadMedicalReport(report);
      if (choice === 'delete') this.showDeleteConfirmationDialog(report);
      return undefined;
    });
  }

  showDeleteConfirmationDialog(report: MedicalReportModel): void {
    void showDeleteConfirmationSheet().then((confirmed) => (confirmed ? this.deleteMedicalReport(report) : undefined));
  }

  /** Deletes on the server, then takes the record off the list without reloading it. */
  async deleteMedicalReport(report: MedicalReportModel): Promise<void> {
    const id = report.id;
    // A delete of this record already under way: one request, however often confirmed.
    if (id !== null && this._deleting.has(id)) return;
    if (id !== null) this._deleting.add(id);
    runInAction(() => (this.isDeleting = true));
    try {
      if (id === null) throw new Error('the record has no id');
      let answer;
      try {
        answer = await this.repository.deleteMedicalReport(id, newIdempotencyKey());
      } catch (e) {
        if (!outcomeUnknown(e, 'delete')) throw e;
        logger.warn(TAG, 'The delete has no readable answer; reading the records back', { error: String(e) });
        const still = await this._readBack(report.title ?? '', (r) => r.id === id);
        if (still === undefined || still !== null) throw e;
        // The server holds no such record: the delete happened (this copy's answer, or another's).
        answer = null;
      }
      if (answer === null || answer.success === true) {
        this._removeRecord(id);
        this.showDeleteSuccessDialog();
      } else {
        SnackBarUtils.show(answer.message || 'msg_medical_report_delete_confirm', false);
      }
    } catch (e) {
      logger.warn(TAG, 'Deleting the record failed', { error: String(e) });
      SnackBarUtils.show('msg_medical_report_delete_failed', false);
    } finally {
      if (id !== null) this._deleting.delete(id);
      runInAction(() => (this.isDeleting = this._deleting.size > 0));
    }
  }

  /** Takes every row with that id off the list; the server's total drops with them. */
  private _removeRecord(id: number): void {
    runInAction(() => {
      const before = this.reports.length;
      this.reports = this.reports.filter((r) => r.id !== id);
      if (this.totalReports > 0) this.totalReports = Math.max(0, this.totalReports - (before - this.reports.length));
    });
  }

  showDeleteSuccessDialog(): void {
    void showDeleteSuccessSheet();
  }

  /** Fetches the record's file into the gallery (pictures) or the download folder (other files). */
  async downloadMedicalReport(report: MedicalReportModel): Promise<void> {
    const fileUrl = report.fileUrl;
    if (!fileUrl) {
      SnackBarUtils.show('msg_file_url_not_found', false);
      return;
    }
    // The same file already on its way: one request, however often asked.
    if (this._downloading.has(fileUrl)) return;
    this._downloading.add(fileUrl);
    const sessionCurrent = currentSessionStamp();
    try {
      const result = await downloadReportFile(getDownloads(), {
        fileUrl,
        fileType: report.fileType,
        title: report.title,
        fallbackTitle: tr('fallback_medical_report'),
        token: sessionToken(),
        languageCode: HeaderInterceptor._resolveLanguage(),
        sessionCurrent,
      });
      SnackBarUtils.show(SAVED_MESSAGES[result.place], true);
    } catch (e) {
      logger.warn(TAG, 'The download failed', { error: e instanceof Error ? e.message : String(e) });
      // The account is gone: nothing of it is told on the signed-out screen.
      if (e instanceof DownloadAfterSignOut) return;
      SnackBarUtils.show(e instanceof DownloadFailure ? e.messageKey : 'msg_medical_report_download_failed', false);
    } finally {
      this._downloading.delete(fileUrl);
    }
  }

  /** Closes the page with a copy of the selection (an empty list is a result too). */
  confirmSelection(): void {
    navigator.back([...this.selectedReports]);
  }
}

const SAVED_MESSAGES: Readonly<Record<DownloadPlace, string>> = {
  gallery: 'msg_medical_report_download_success',
  downloads: 'msg_file_saved_to_downloads',
  device: 'msg_file_downloaded_successfully',
};

/** The session's bearer token, when there is a session. */
function sessionToken(): string | null {
  try {
    return getIt.get(UserController).accessToken;
  } catch {
    return null;
  }
}

/** The picker's own name of the file; else the last segment of its address. */
function pickedName(file: PickedFile): string {
  return file.name || fileNameOf(file.path);
}
