// The medical records page: the user's records as a timeline of days, search, upload from the camera,
// the gallery or a document, and, when a booking screen opens it to pick documents, the selection it
// hands back.
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { UserController } from '../../../core/controllers/user_controller';
import { HeaderInterceptor } from '../../../core/network/interceptors/header_interceptor';
import {
  DownloadFailure,
  downloadReportFile,
  type DownloadPlace,
} from '../../../core/services/medical_report_download';
import { DateUtils } from '../../../core/utils/date_utils';
import { ImageConstant } from '../../../core/utils/image_constant';
import { logger } from '../../../core/utils/logger';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { MAX_DOCUMENT_BYTES, Util } from '../../../core/utils/util';
import { buildUploadForm } from '../../../data/repositories/medical_report_repository_impl';
import { fileNameOf } from '../../../data/repositories/auth_repository_impl';
import type { MedicalReportModel } from '../../../data/models/medical_report_model';
import {
  MedicalReportRepository,
  type MedicalReportUpload,
} from '../../../domain/repositories/medical_report_repository';
import { tr } from '../../../localization/app_localization';
import { getDownloads } from '../../../platform/downloads';
import { getPickers, type PickedFile } from '../../../platform/pickers';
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

  private readonly _deleting = new Set<number>();
  private _uploads = 0;
  private readonly _downloading = new Set<string>();

  /** Bumped by every first-page load: answers of older loads, and pages fetched for them, are dropped. */
  private _generation = 0;

  constructor(protected readonly repository: MedicalReportRepository) {
    super();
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

  get hasMorePages(): boolean {
    return this.currentPage < this.lastPage;
  }

  /** The first page for the current search text. */
  async loadMedicalReports({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const generation = ++this._generation;
    runInAction(() => {
      if (isRefresh) this.currentPage = 1;
      this.isLoading = true;
      this.isLoadingMore = false;
    });
    try {
      const answer = await this.repository.getMedicalReports(this.searchQuery !== '' ? this.searchQuery : undefined);
      if (generation !== this._generation || this.isClosed) return;
      if (answer.success === true && answer.data) {
        const data = answer.data;
        runInAction(() => {
          this.reports = data.reports ?? [];
          this.currentPage = 1;
          this.lastPage = data.pagination?.lastPage ?? 1;
          this.totalReports = data.pagination?.total ?? 0;
        });
      }
    } catch (e) {
      if (generation !== this._generation || this.isClosed) return;
      logger.warn(TAG, 'Loading the records failed', { error: String(e) });
      SnackBarUtils.show('msg_medical_reports_load_failed', false);
    } finally {
      if (generation === this._generation) runInAction(() => (this.isLoading = false));
    }
  }

  /** The next page, appended; only while the list shown is the one the page belongs to. */
  async loadMoreMedicalReports(): Promise<void> {
    if (this.isLoading || this.isLoadingMore || !this.hasMorePages) return;
    const generation = this._generation;
    const page = this.currentPage + 1;
    runInAction(() => (this.isLoadingMore = true));
    try {
      const answer = await this.repository.getMedicalReports(
        this.searchQuery !== '' ? this.searchQuery : undefined,
        page,
      );
      if (generation !== this._generation || this.isClosed) return;
      if (answer.success === true && answer.data) {
        const data = answer.data;
        runInAction(() => {
          // A record that moved onto this page since the last one was fetched is shown once.
          const fresh = (data.reports ?? []).filter((r) => !this.reports.some((x) => sameRecord(x, r)));
          this.reports = [...this.reports, ...fresh];
          this.currentPage = page;
          this.lastPage = data.pagination?.lastPage ?? this.lastPage;
          this.totalReports = data.pagination?.total ?? this.totalReports;
        });
      }
    } catch (e) {
      // The page stays unfetched: the next scroll to the end asks for it again.
      if (generation === this._generation && !this.isClosed) {
        logger.warn(TAG, 'Loading more records failed', { error: String(e) });
        SnackBarUtils.show('msg_medical_reports_load_failed', false);
      }
    } finally {
      if (generation === this._generation) runInAction(() => (this.isLoadingMore = false));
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
      SnackBarUtils.show('msg_file_too_large', false);
      return;
    }
    await this.uploadMedicalReport({ path: image.path, name: pickedName(image), size: length });
  }

  private async _onFilePicked(file: PickedFile | null): Promise<void> {
    if (!file) return;
    await this.uploadMedicalReport({ path: file.path, name: pickedName(file), size: file.size ?? 0 });
  }

  async uploadMedicalReport(file: MedicalReportUpload): Promise<void> {
    this._uploads += 1;
    runInAction(() => (this.isUploading = true));
    try {
      if (!file.path) {
        SnackBarUtils.show('msg_file_selection_failed', false);
        return;
      }
      const answer = await this.repository.uploadMedicalReport(await buildUploadForm(file));
      if (this.isClosed) return;
      if (answer.success === true) {
        const stored = answer.data;
        if (this.isSelectionMode && stored && !this.selectedReports.some((r) => r.id === stored.id)) {
          runInAction(() => (this.selectedReports = [...this.selectedReports, stored]));
        }
        await this.loadMedicalReports({ isRefresh: true });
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
      const answer = await this.repository.deleteMedicalReport(id);
      if (answer.success === true) {
        runInAction(() => (this.reports = this.reports.filter((r) => r.id !== id)));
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
    try {
      const result = await downloadReportFile(getDownloads(), {
        fileUrl,
        title: report.title,
        fallbackTitle: tr('fallback_medical_report'),
        token: sessionToken(),
        languageCode: HeaderInterceptor._resolveLanguage(),
      });
      SnackBarUtils.show(SAVED_MESSAGES[result.place], true);
    } catch (e) {
      logger.warn(TAG, 'The download failed', { error: e instanceof Error ? e.message : String(e) });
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
