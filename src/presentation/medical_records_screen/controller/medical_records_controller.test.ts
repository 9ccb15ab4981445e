import { act } from '@testing-library/react-native';

import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import {
  DeleteMedicalReportResponse,
  MedicalReportDetailsResponse,
  MedicalReportModel,
  MedicalReportsData,
  MedicalReportsResponse,
  Pagination,
} from '../../../data/models/medical_report_model';
import { deferred, FakeMedicalReports as FakeRepository, page } from '../../../test_support/fake_medical_reports';
import { setFileSystem } from '../../../platform/files';
import { MemoryFileSystem } from '../../../platform/files/memory_file_system';
import { setPickers } from '../../../platform/pickers';
import { FakePickers } from '../../../platform/pickers/fake_pickers';
import { UserController } from '../../../core/controllers/user_controller';
import { setSessionHooks } from '../../../core/network/session_hooks';
import { setDownloads } from '../../../platform/downloads';
import { FakeDownloads } from '../../../platform/downloads/fake_downloads';
import { getIt, navigator, overlays, registry } from '../../../toolkit';
import { hasExif, jpegWithGps } from '../../../test_support/jpeg_fixtures';
import { ClientException, NetworkException, ServerException, ValidationException } from '../../../core/exceptions/api_exception';
import { getFileIcon, groupByDay, MedicalRecordsController, outcomeUnknown } from './medical_records_controller';

/**
 * The title also shapes the file address: rec(5) is titled r5 and points at /storage/r5.pdf. The
 * id may be null, for the case of a record that cannot be deleted. The fixed default time puts
 * records on the same day unless a test passes its own.
 */
const rec = (id: number | null, title = `r${id}`, createdAt: string | null = '2025-05-30T08:00:00Z') =>
  new MedicalReportModel({ id, title, createdAt, fileUrl: `/storage/${title}.pdf` });

let repo: FakeRepository;
/**
 * Pairs of message and success flag, in the order shown. The size refusal goes through
 * showInputError and still lands here, with false as its flag.
 */
let shown: Array<[string, boolean]>;
let pickers: FakePickers;
/**
 * One instance serves the whole run and is not emptied between tests, so a test writes the file it
 * is about to upload instead of relying on what is already there.
 */
const files = new MemoryFileSystem();

beforeEach(() => {
  registry.reset();
  navigator.reset();
  overlays.clear();
  repo = new FakeRepository();
  shown = [];
  jest.spyOn(SnackBarUtils, 'show').mockImplementation((m, ok) => void shown.push([m, ok]));
  pickers = new FakePickers();
  setPickers(pickers);
  setFileSystem(files);
});

// Restoring the mocks also undoes the navigator.back spies that some tests set up, so a later test
// gets the real method again.
afterEach(() => {
  jest.restoreAllMocks();
  setPickers(null);
  setFileSystem(null);
});

/** The controller as its route builds it, opened with `args`, after its first load. */
async function open(args?: unknown): Promise<MedicalRecordsController> {
  // The route and its arguments must be in place before the controller is registered: onInit reads
  // navigator.arguments once, and arguments that came later would leave selection mode off.
  navigator.initialParams('/bottom_bar_screen');
  void navigator.toNamed('/medical_records_screen', { arguments: args });
  let c!: MedicalRecordsController;
  // The first load is started by onInit without being awaited. The async act lets it run to its
  // end when its answer is ready, so a caller gets a controller whose list is already filled.
  await act(async () => {
    c = registry.put(MedicalRecordsController, new MedicalRecordsController(repo));
  });
  return c;
}

/**
 * Lets promise chains finish that the test has no handle on, such as the load behind
 * onSearchChanged, which returns nothing to await.
 */
const flush = () => act(async () => {});

describe('opening', () => {
  // Selection mode needs the boolean true. The text "true" fails the strict comparison, and the
  // records passed along with it are then ignored too, so the selection stays empty. Whatever the
  // arguments, one list call goes out, with neither search text nor page number.
  test.each([
    ['no arguments', undefined, false, []],
    ['"isSelectionMode" as the text "true"', { isSelectionMode: 'true', selectedRecords: [rec(1)] }, false, []],
    ['"isSelectionMode" true without records', { isSelectionMode: true }, true, []],
    ['"isSelectionMode" true with records', { isSelectionMode: true, selectedRecords: [rec(4), rec(5)] }, true, [4, 5]],
  ])('%s', async (_what, args, selection, ids) => {
    const c = await open(args);
    expect(c.isSelectionMode).toBe(selection);
    expect(c.selectedReports.map((r) => r.id)).toEqual(ids);
    expect(repo.listCalls).toEqual([{ search: undefined, page: undefined }]);
  });

  test('the selection is a copy of the list handed in', async () => {
    const given = [rec(4)];
    const c = await open({ isSelectionMode: true, selectedRecords: given });
    // The selection becomes [4, 9] while the caller's array stays [4]. The list is copied on
    // opening, and a toggle assigns a new array instead of changing the one held.
    c.toggleReportSelection(rec(9));
    expect(given.map((r) => r.id)).toEqual([4]);
  });
});

describe('selection', () => {
  test('goes by id: a preselected record stays picked, and toggling a loaded copy removes it', async () => {
    // The attached record 5 and the loaded record 5 are different objects with different titles,
    // so comparing references would fail here. Record 77 is on no loaded page and must still
    // survive. Trace: [5, 77], toggling 5 leaves [77], toggling 6 gives [77, 6], which is the
    // order handed back.
    repo.listAnswers = [page([rec(5, 'loaded five'), rec(6)])];
    const back = jest.spyOn(navigator, 'back').mockImplementation(() => {});
    const c = await open({ isSelectionMode: true, selectedRecords: [rec(5, 'attached'), rec(77, 'not listed')] });
    expect(c.isReportSelected(c.reports[0])).toBe(true);
    c.toggleReportSelection(c.reports[0]);
    expect(c.selectedReports.map((r) => r.id)).toEqual([77]);
    c.toggleReportSelection(c.reports[1]);
    c.confirmSelection();
    const returned = back.mock.calls[0][0] as MedicalReportModel[];
    expect(returned.map((r) => r.id)).toEqual([77, 6]);
    expect(returned).not.toBe(c.selectedReports);
  });

  test('confirming nothing returns an empty list, which is a result', async () => {
    const back = jest.spyOn(navigator, 'back').mockImplementation(() => {});
    const c = await open({ isSelectionMode: true });
    c.confirmSelection();
    expect(back).toHaveBeenCalledWith([]);
  });
});

describe('loading, searching and paging', () => {
  test('a failed load keeps the list and says so; a refused answer changes nothing', async () => {
    repo.listAnswers = [page([rec(1)]), new Error('down'), new MedicalReportsResponse({ success: false })];
    const c = await open();
    await act(() => c.loadMedicalReports({ isRefresh: true }));
    await act(() => c.loadMedicalReports({ isRefresh: true }));
    expect(c.reports.map((r) => r.id)).toEqual([1]);
    // Two refreshes went wrong but one message appears: a thrown error is shown to the user, while
    // an answer with success false is only logged. Both leave the records already held in place.
    expect(shown).toEqual([['msg_medical_reports_load_failed', false]]);
    expect(c.isLoading).toBe(false);
  });

  test('an answer for an older search text is dropped', async () => {
    const first = deferred<MedicalReportsResponse>();
    repo.listAnswers = [page([]), first, page([rec(2, 'blood test')])];
    const c = await open();
    // Each first-page load takes a new generation number: opening is 1, "b" is 2, "blood" is 3.
    // When the answer for "b" arrives late, 2 no longer equals 3, so it touches neither the list
    // nor the loading flag, which belong to the newest load.
    c.onSearchChanged('b');
    c.onSearchChanged('blood');
    await flush();
    first.resolve(page([rec(1, 'b only')]));
    await flush();
    expect(repo.listCalls.map((x) => x.search)).toEqual([undefined, 'b', 'blood']);
    expect(c.reports.map((r) => r.title)).toEqual(['blood test']);
    expect(c.isLoading).toBe(false);

    repo.listAnswers = [page([rec(1), rec(2)])];
    c.onSearchChanged('');
    await flush();
    // Clearing the field sends undefined as the search, not an empty text, which makes it the same
    // request as the one on opening.
    expect(repo.listCalls.at(-1)).toEqual({ search: undefined, page: undefined });
    expect([c.searchQuery, c.reports.length]).toEqual(['', 2]);
  });

  test('the next page is appended at the end of the list, and asked again after a failure', async () => {
    // Ids 100 down to 86, out of a total of 17. The page to ask for is worked out from the number
    // of rows held, so a failed attempt, which adds no rows, leads to page 2 again. Once 17 of 17
    // are held, hasMorePages is false and the last call returns without a request.
    const first = Array.from({ length: 15 }, (_, i) => rec(100 - i));
    repo.listAnswers = [page(first, 2, 17), new Error('dropped'), page([rec(85), rec(84)], 2, 17)];
    const c = await open();
    expect(c.hasMorePages).toBe(true);
    await act(() => c.loadMoreMedicalReports());
    expect([c.currentPage, c.reports.length]).toEqual([1, 15]);
    await act(() => c.loadMoreMedicalReports());
    expect(repo.listCalls.map((x) => x.page)).toEqual([undefined, 2, 2]);
    expect([c.currentPage, c.reports.length, c.hasMorePages]).toEqual([2, 17, false]);
    await act(() => c.loadMoreMedicalReports());
    expect(repo.listCalls).toHaveLength(3);
  });

  test('a page that arrives after a refresh started is dropped', async () => {
    const more = deferred<MedicalReportsResponse>();
    repo.listAnswers = [page([rec(1)], 2, 2), more, page([rec(9)], 1, 1)];
    const c = await open();
    // Not awaited yet, because its answer is held back until the refresh is through. The refresh
    // raises the generation, so record 2 belongs to a list that has been replaced and is not
    // appended.
    const loading = c.loadMoreMedicalReports();
    await act(() => c.loadMedicalReports({ isRefresh: true }));
    more.resolve(page([rec(2)], 2, 2));
    await act(() => loading);
    expect(c.reports.map((r) => r.id)).toEqual([9]);
    expect(c.currentPage).toBe(1);
  });
});

describe('upload', () => {
  /** Opens the source sheet and picks `choice` on it. */
  async function choose(c: MedicalRecordsController, choice: 'camera' | 'gallery' | 'file') {
    // This returns once the sheet is shown, not once a choice is made, so the sheet can be taken
    // from the top of the overlays right after. The upload that the choice sets off is not awaited
    // by the controller, hence the flush at the end.
    await act(() => c.selectAndUploadReport());
    const sheet = overlays.top!;
    await act(async () => overlays.closeEntry(sheet.id, choice));
    await flush();
  }

  // The limit is inclusive: 10 * 1024 * 1024 = 10485760 bytes still goes up, and one byte more is
  // refused before any upload starts.
  test.each([
    [10485760, 1],
    [10485761, 0],
  ])('a camera picture of %d bytes is uploaded %d times', async (size, uploads) => {
    const c = await open();
    pickers.image = { path: 'file:///cache/Camera/IMG_1.jpg', name: null, size: null };
    // The size check asks the picker for the file's length, so this entry decides the outcome, not
    // the picture bytes written below or the null size on the picked image.
    pickers.lengths.set('file:///cache/Camera/IMG_1.jpg', size);
    await files.write('file:///cache/Camera/IMG_1.jpg', jpegWithGps());
    await choose(c, 'camera');
    expect(repo.uploads).toHaveLength(uploads);
    expect(shown).toEqual(uploads ? [] : [['msg_file_too_large', false]]);
  });

  test('a document goes up under its name and the list reloads; nothing is said on success', async () => {
    const c = await open();
    pickers.pickDocumentFile('Blood Test.pdf', 2048);
    await files.write('file:///cache/Blood Test.pdf', new Uint8Array(2048));
    await choose(c, 'file');
    expect(pickers.documentCalls).toEqual([{ extensions: ['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png'] }]);
    const form = repo.uploads[0];
    expect([(form.get('file') as File).name, form.get('name')]).toEqual(['Blood Test.pdf', 'Blood Test']);
    // One call from opening the page, one from the reload that follows a stored upload.
    expect(repo.listCalls).toHaveLength(2);
    expect(shown).toEqual([]);
    expect(c.isUploading).toBe(false);
  });

  test.each([
    ['not yet selected', [rec(1)], [1, 12]],
    ['already selected', [rec(12)], [12]],
  ])('in selection mode a stored record %s joins the selection once', async (_what, selected, ids) => {
    const c = await open({ isSelectionMode: true, selectedRecords: selected });
    await files.write('/cache/new.pdf', new Uint8Array(3));
    // The record in the upload's answer is what joins the selection, compared by id: [1] becomes
    // [1, 12], while [12] stays as it is. The list is reloaded in both cases.
    repo.uploadAnswer = new MedicalReportDetailsResponse({ success: true, data: rec(12, 'new') });
    await act(() => c.uploadMedicalReport({ path: '/cache/new.pdf', name: 'new.pdf', size: 3 }));
    expect(c.selectedReports.map((r) => r.id)).toEqual(ids);
    expect([repo.uploads.length, repo.listCalls.length, shown]).toEqual([1, 2, []]);
  });

  // The server's own message wins; an absent one falls back to the general key. The plain Error is
  // not among the failures that leave the outcome open, so the records are not read back and the
  // list call count stays at 1.
  test.each([
    [new MedicalReportDetailsResponse({ success: false, message: 'Storage full' }), 'Storage full'],
    [new MedicalReportDetailsResponse({ success: false }), 'msg_medical_report_upload_failed'],
    [new Error('offline'), 'msg_medical_report_upload_failed'],
  ])('a refused or failed upload shows its message (%#)', async (answer, message) => {
    const c = await open();
    await files.write('/cache/a.pdf', new Uint8Array(3));
    repo.uploadAnswer = answer;
    await act(() => c.uploadMedicalReport({ path: '/cache/a.pdf', name: 'a.pdf', size: 3 }));
    expect(shown).toEqual([[message, false]]);
    expect(repo.listCalls).toHaveLength(1);
    expect(c.isUploading).toBe(false);
  });

  test('two uploads at once: busy until the second has ended', async () => {
    const c = await open();
    await files.write('/cache/a.pdf', new Uint8Array(3));
    const first = deferred<MedicalReportDetailsResponse>();
    const second = deferred<MedicalReportDetailsResponse>();
    repo.uploadAnswer = first;
    const one = c.uploadMedicalReport({ path: '/cache/a.pdf', name: 'a.pdf', size: 3 });
    // The first upload has to reach the repository before uploadAnswer is replaced, otherwise both
    // uploads would wait on the second answer. The controller counts running uploads: 2, then 1
    // after the first ends, which still reads as busy, then 0.
    await flush();
    repo.uploadAnswer = second;
    const two = c.uploadMedicalReport({ path: '/cache/a.pdf', name: 'a.pdf', size: 3 });
    await flush();
    await act(async () => first.resolve(new MedicalReportDetailsResponse({ success: true })));
    await act(() => one);
    expect(c.isUploading).toBe(true);
    await act(async () => second.resolve(new MedicalReportDetailsResponse({ success: true })));
    await act(() => two);
    expect([c.isUploading, repo.uploads.length]).toEqual([false, 2]);
  });

  test('a file without a path is refused before anything is sent', async () => {
    const c = await open();
    await act(() => c.uploadMedicalReport({ path: '', name: 'a.pdf', size: 3 }));
    expect([repo.uploads.length, shown]).toEqual([0, [['msg_file_selection_failed', false]]]);
  });
});

describe('what an upload sends', () => {
  async function choose(c: MedicalRecordsController, choice: 'camera' | 'gallery' | 'file') {
    await act(() => c.selectAndUploadReport());
    await act(async () => overlays.closeEntry(overlays.top!.id, choice));
    await flush();
  }
  // Reads the file part of the form, so the checks look at the bytes that were sent and not at the
  // file that was picked.
  const bytesOf = async (form: FormData) => new Uint8Array(await (form.get('file') as File).arrayBuffer());

  test('a picture goes re-encoded, without its EXIF block and the GPS position in it; a PDF goes as it is', async () => {
    const c = await open();
    pickers.image = { path: 'file:///cache/ImagePicker/IMG_7.jpg', name: null, size: null };
    pickers.lengths.set('file:///cache/ImagePicker/IMG_7.jpg', 900);
    await files.write('file:///cache/ImagePicker/IMG_7.jpg', jpegWithGps());
    await choose(c, 'gallery');
    const picture = repo.uploads[0].get('file') as File;
    expect([picture.name, picture.type, repo.uploads[0].get('name')]).toEqual(['IMG_7.jpg', 'image/jpeg', 'IMG_7']);
    expect(hasExif(await bytesOf(repo.uploads[0]))).toBe(false);

    const pdf = new Uint8Array([37, 80, 68, 70, 45, 49, 46, 55]);
    pickers.pickDocumentFile('lab.pdf', pdf.length);
    await files.write('file:///cache/lab.pdf', pdf);
    await choose(c, 'file');
    expect([...(await bytesOf(repo.uploads[1]))]).toEqual([...pdf]);
    // Images from the camera or gallery are re-encoded whatever they are called, while a document
    // is judged by its name. The PDF therefore never reached the re-encoder.
    expect(pickers.reencoded).toEqual(['file:///cache/ImagePicker/IMG_7.jpg']);
  });

  test('a JPEG chosen as a document is a picture too', async () => {
    const c = await open();
    // A document takes the route where the file name decides whether it is a picture, and an
    // upper-case extension has to count as well.
    pickers.pickDocumentFile('scan.JPG', 900);
    await files.write('file:///cache/scan.JPG', jpegWithGps());
    await choose(c, 'file');
    expect(hasExif(await bytesOf(repo.uploads[0]))).toBe(false);
  });

  test('a picture that cannot be re-encoded is not sent at all', async () => {
    const c = await open();
    // Re-encoding fails on these bytes, and the upload ends there instead of falling back to the
    // original file. The busy flag is still cleared, because the count is lowered in a finally
    // block.
    await files.write('/cache/broken.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0, 4, 1, 2]));
    await act(() => c.uploadMedicalReport({ path: '/cache/broken.jpg', name: 'broken.jpg', size: 8 }));
    expect([repo.uploads.length, shown, c.isUploading]).toEqual([0, [['msg_file_selection_failed', false]], false]);
  });

  test('each upload and delete is its own action with its own key', async () => {
    repo.listAnswers = [page([rec(1), rec(2)])];
    const c = await open();
    await files.write('/cache/a.pdf', new Uint8Array(3));
    await act(() => c.uploadMedicalReport({ path: '/cache/a.pdf', name: 'a.pdf', size: 3 }));
    await act(() => c.uploadMedicalReport({ path: '/cache/a.pdf', name: 'a.pdf', size: 3 }));
    await act(() => c.deleteMedicalReport(rec(1)));
    // The same file uploaded twice gives two keys, since a key stands for one action and not for
    // the content. The delete draws its own, which makes three.
    expect(repo.keys).toHaveLength(3);
    expect(repo.keys.every((k) => typeof k === 'string' && k.length > 10)).toBe(true);
    expect(new Set(repo.keys).size).toBe(3);
  });
});

describe('an answer lost after the server may have done the work', () => {
  test.each([
    [new NetworkException('Connection closed'), 'upload', true],
    [new ServerException('Something Went Wrong!'), 'upload', true],
    [new ClientException('Medical record not found.'), 'upload', false],
    [new ClientException('Medical record not found.'), 'delete', true],
    [new ValidationException('The file field is required.'), 'upload', false],
    [new ValidationException('The file field is required.'), 'delete', false],
  ] as const)('%p on %s leaves the outcome unknown: %s', (error, action, unknown) => {
    // A ClientException leaves only a delete open, since "not found" can mean the record is
    // already gone. The last row also relies on ValidationException not being a subclass of
    // ClientException: the check uses instanceof, and a subclass would turn that result to true.
    expect(outcomeUnknown(error, action)).toBe(unknown);
  });

  // The fixed start time of the uploads below. Stored times may lie up to 10 minutes earlier to
  // allow for differing clocks, so the cut-off is 09:50:00Z. The default time of a stored record,
  // 10:00:05Z, is past it.
  const NOW = new Date('2025-06-01T10:00:00Z');
  const stored = (id: number, title: string, createdAt = '2025-06-01T10:00:05.000000Z') =>
    new MedicalReportModel({ id, title, createdAt, fileUrl: `/storage/medical-records/${id}/${title}.pdf` });

  async function openAt(args?: unknown): Promise<MedicalRecordsController> {
    navigator.initialParams('/bottom_bar_screen');
    void navigator.toNamed('/medical_records_screen', { arguments: args });
    let c!: MedicalRecordsController;
    await act(async () => {
      // The clock is passed in here, unlike in the general open helper, so the upload's start and
      // the cut-off derived from it do not depend on when the tests run.
      c = registry.put(MedicalRecordsController, new MedicalRecordsController(repo, () => NOW));
    });
    return c;
  }

  test.each([
    ['a new record of that name is there', [page([stored(9, 'lab'), stored(4, 'lab')])], [['msg_medical_report_upload_success', true]], [9]],
    ['only an older record of that name', [page([stored(4, 'lab'), stored(8, 'lab', '2025-05-20T08:00:00Z')])], [['msg_medical_report_upload_failed', false]], []],
    // Zone-less server times are Kuwait time (UTC+3) whatever the phone's zone: 13:00:05 is 5 seconds
    // after the upload began, 12:40 is 20 minutes before it.
    ['a new record of that name with a zone-less Kuwait time', [page([stored(9, 'lab', '2025-06-01 13:00:05')])], [['msg_medical_report_upload_success', true]], [9]],
    ['only a zone-less record from before the upload', [page([stored(8, 'lab', '2025-06-01T12:40:00')])], [['msg_medical_report_upload_failed', false]], []],
    ['no such record', [page([])], [['msg_medical_report_upload_failed', false]], []],
    ['the list cannot be read either', [new Error('offline')], [['msg_medical_reports_load_failed', false]], []],
  ])('an upload whose answer was lost, when %s, says what the server holds', async (_what, readBack, said, picked) => {
    // The opening load shows record 4, which makes it known before the upload starts. It can then
    // never be taken for the new upload, even with the same name and a recent time. Record 9 was
    // not seen before and passes; record 8 was not seen either but is too old.
    repo.listAnswers = [page([stored(4, 'lab')]), ...readBack];
    const c = await openAt({ isSelectionMode: true });
    await files.write('/cache/lab.pdf', new Uint8Array(3));
    repo.uploadAnswer = new NetworkException('Connection closed unexpectedly. Please try again.');
    await act(() => c.uploadMedicalReport({ path: '/cache/lab.pdf', name: 'lab.pdf', size: 3 }));
    expect(repo.uploads).toHaveLength(1);
    // The lost upload is looked up by its file name without the extension, and it is not sent a
    // second time. If this lookup fails too, the message says the list could not be loaded and
    // claims neither success nor failure.
    expect(repo.listCalls[1]).toEqual({ search: 'lab', page: 1 });
    expect(shown).toEqual(said);
    expect(c.selectedReports.map((r) => r.id)).toEqual(picked);
    expect(c.isUploading).toBe(false);
  });

  test.each([
    ['"not found" (a second copy of a done delete)', new ClientException('Medical record not found.'), [], true],
    ['a lost answer, and the record is gone', new NetworkException('Connection closed'), [], true],
    ['a lost answer, and the record is still there', new NetworkException('Connection closed'), [stored(2, 'b')], false],
  ])('a delete answered with %s', async (_what, failure, readBack, gone) => {
    repo.listAnswers = [page([stored(1, 'a'), stored(2, 'b')]), page(readBack)];
    repo.deleteAnswer = failure;
    const c = await openAt();
    await act(() => c.deleteMedicalReport(c.reports[1]));
    // The read-back searches by title but matches by id. An empty result counts as proof that the
    // delete happened, so the row goes and the success sheet opens. Finding record 2 again makes
    // the delete a failure and the row stays.
    expect(repo.listCalls[1]).toEqual({ search: 'b', page: 1 });
    expect(c.reports.map((r) => r.id)).toEqual(gone ? [1] : [1, 2]);
    expect(overlays.entries).toHaveLength(gone ? 1 : 0);
    expect(shown).toEqual(gone ? [] : [['msg_medical_report_delete_failed', false]]);
  });
});

/** The server's side of paging: 15 rows a page, newest first, deletes move later rows up. */
class PagedRecords extends FakeRepository {
  /**
   * Ids run downwards from the count, so 20 records are 20 to 1: page 1 holds 20 to 6 and page 2
   * holds 5 to 1.
   */
  rows: MedicalReportModel[];
  constructor(count: number) {
    super();
    this.rows = Array.from({ length: count }, (_, i) => rec(count - i));
  }
  override async getMedicalReports(search?: string | null, p?: number): Promise<MedicalReportsResponse> {
    this.listCalls.push({ search, page: p });
    const n = p ?? 1;
    const rows = this.rows.slice((n - 1) * 15, n * 15);
    // The last page is at least 1, even with no rows, where the division alone would give 0.
    return new MedicalReportsResponse({
      success: true,
      data: new MedicalReportsData({
        reports: rows,
        pagination: new Pagination({ currentPage: n, lastPage: Math.max(1, Math.ceil(this.rows.length / 15)), perPage: 15, total: this.rows.length }),
      }),
    });
  }
  override async deleteMedicalReport(id: number): Promise<DeleteMedicalReportResponse> {
    this.deletes.push(id);
    this.rows = this.rows.filter((r) => r.id !== id);
    return new DeleteMedicalReportResponse({ success: true });
  }
}

describe('paging after a delete', () => {
  test('20 records, one of page 1 deleted: loading more brings the other 19, none skipped, then stops', async () => {
    // Must be replaced before open, which hands the current repo to the controller.
    repo = new PagedRecords(20);
    const c = await open();
    expect(c.reports).toHaveLength(15);
    await act(() => c.deleteMedicalReport(c.reports[3]));
    // After record 17 is deleted, 14 rows are held and floor(14 / 15) + 1 = 1, so page 1 is
    // fetched again. It now ends with record 5, the one that moved up, and the other 14 are
    // filtered out as already shown. With 15 rows the next page is 2, which brings 4 to 1 and
    // reaches the total of 19.
    while (c.hasMorePages) await act(() => c.loadMoreMedicalReports());
    expect(c.reports.map((r) => r.id)).toEqual([20, 19, 18, 16, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(repo.listCalls.map((x) => x.page)).toEqual([undefined, 1, 2]);
    expect(c.hasMorePages).toBe(false);
  });

  test('deleting the last record of a full page asks for no further page', async () => {
    repo = new PagedRecords(15);
    const c = await open();
    await act(() => c.deleteMedicalReport(c.reports[14]));
    // The total drops together with the row, so the comparison is 14 < 14. Had the total stayed at
    // 15, the list would offer a page that has nothing new.
    expect([c.reports.length, c.hasMorePages]).toEqual([14, false]);
  });

  test('a delete takes off every row that carries the id', async () => {
    repo.listAnswers = [page([rec(1), rec(2, 'copy one'), rec(3), rec(2, 'copy two')])];
    const c = await open();
    await act(() => c.deleteMedicalReport(c.reports[1]));
    // Both rows with id 2 leave the list after a single request.
    expect([repo.deletes, c.reports.map((r) => r.id)]).toEqual([[2], [1, 3]]);
  });
});

describe('timeline and icons', () => {
  test('records group by their day in Kuwait, whatever the phone\'s zone, in the order the days first appear', () => {
    const now = new Date('2025-06-01T12:00:00+03:00');
    const groups = groupByDay(
      [
        rec(1, 'a', '2025-05-30T21:30:00Z'), // 00:30 on May 31 in Kuwait
        rec(2, 'b', '2025-05-30T08:00:00Z'),
        rec(3, 'c', '2025-05-31 09:00:00'),
        rec(4, 'd', null),
        rec(5, 'e', '2025-06-01T03:00:00+03:00'),
        rec(6, 'f', '2025-05-30T20:30:00Z'), // 23:30 on May 30 in Kuwait
      ],
      now,
    );
    // A group's key is midnight in the zone of the machine, built from the Kuwait calendar date,
    // so toDateString gives the same day wherever the test runs. Days are not sorted: May 31 comes
    // first because record 1 does. Record 4 has no time and counts as today, June 1.
    const days = [...groups.entries()].map(([day, rs]) => [new Date(day).toDateString(), rs.map((r) => r.id)]);
    expect(days).toEqual([
      ['Sat May 31 2025', [1, 3]],
      ['Fri May 30 2025', [2, 6]],
      ['Sun Jun 01 2025', [4, 5]],
    ]);
  });

  test.each([
    ['pdf', 'img_pdf.png'],
    ['PDF', 'img_pdf.png'],
    ['docx', 'img_pdf.png'],
    [null, 'img_pdf.png'],
    ['webp', 'img_picture.png'],
    ['JPG', 'img_picture.png'],
    ['image', 'img_picture.png'],
    ['bmp', 'img_picture.png'],
    ['gif', 'img_picture.png'],
  ])('a record of type %p shows %s', (type, icon) => {
    // The type is compared in lower case. Whatever is not a known picture type, a missing type
    // included, gets the document icon.
    expect(getFileIcon(type)).toBe(`assets/images/${icon}`);
  });
});

describe('record actions', () => {
  const ORIGIN = 'http://127.0.0.1:8787';
  let device: FakeDownloads;

  beforeEach(() => {
    getIt.reset();
    // The access token is the one field the download reads from the user, and it has to come back
    // in the Authorization header checked below.
    getIt.registerSingleton(UserController, { accessToken: 'tok-9' } as unknown as UserController);
    device = new FakeDownloads();
    device.folders.add('/storage/emulated/0/Download');
    setDownloads(device);
  });

  afterEach(() => {
    setDownloads(null);
    getIt.reset();
  });

  /** Closes the top sheet with `result`, as a tap on one of its buttons does. */
  const pick = (result: unknown) =>
    act(async () => {
      // The top sheet is looked up at the moment of the call, so the same helper can answer the
      // options sheet first and the confirmation sheet after it.
      overlays.closeEntry(overlays.top!.id, result);
    });

  test('options → delete → confirm: one request, the record leaves the list without a reload, then the notice', async () => {
    repo.listAnswers = [page([rec(1, 'a', '2025-05-30T08:00:00Z'), rec(2, 'b', '2025-05-16T08:00:00Z')])];
    const c = await open();
    c.showOptionsBottomSheet(c.reports[1]);
    await pick('delete');
    // The confirmation sheet opens in a promise callback once the options sheet has closed. The
    // count of one below is that new sheet alone.
    await flush();
    expect(overlays.entries).toHaveLength(1);
    await pick(true);
    await flush();
    expect(repo.deletes).toEqual([2]);
    expect(c.reports.map((r) => r.id)).toEqual([1]);
    // The two records lie on different days. The groups are computed from the list, so the day of
    // the deleted record disappears with it.
    expect([...c.reportsByDate.keys()]).toHaveLength(1);
    expect(repo.listCalls).toHaveLength(1);
    expect(overlays.entries).toHaveLength(1);
    expect(c.isDeleting).toBe(false);
  });

  test('keeping the file sends nothing', async () => {
    repo.listAnswers = [page([rec(1)])];
    const c = await open();
    c.showDeleteConfirmationDialog(c.reports[0]);
    await pick(false);
    await flush();
    expect([repo.deletes, c.reports.length]).toEqual([[], 1]);
  });

  test('a delete confirmed twice sends one request', async () => {
    repo.listAnswers = [page([rec(1)])];
    const c = await open();
    // Both calls start before either is answered. The first notes the id before its first await,
    // so the second finds it and returns. The id is released when the delete ends, whatever the
    // result, so a failed delete can be tried again.
    await act(() => Promise.all([c.deleteMedicalReport(c.reports[0]), c.deleteMedicalReport(c.reports[0])]));
    expect(repo.deletes).toEqual([1]);
  });

  test.each([
    ['refused with a message', new DeleteMedicalReportResponse({ success: false, message: 'Locked by a booking' }), 'Locked by a booking'],
    ['refused without one', new DeleteMedicalReportResponse({ success: false }), 'msg_medical_report_delete_confirm'],
    ['failed', new Error('offline'), 'msg_medical_report_delete_failed'],
  ])('a delete %s keeps the record and says so', async (_what, answer, message) => {
    repo.listAnswers = [page([rec(1)])];
    repo.deleteAnswer = answer;
    const c = await open();
    await act(() => c.deleteMedicalReport(c.reports[0]));
    expect([c.reports.length, shown, overlays.entries.length]).toEqual([1, [[message, false]], 0]);
  });

  test('a record without an id is not sent for deletion', async () => {
    const c = await open();
    // The missing id is raised as an error inside the delete itself, so it ends in the same
    // failure message as a failed request.
    await act(() => c.deleteMedicalReport(rec(null)));
    expect([repo.deletes, shown]).toEqual([[], [['msg_medical_report_delete_failed', false]]]);
  });

  test.each([
    ['a document', '/storage/1/blood.PDF', 'msg_file_saved_to_downloads', true],
    ['a picture', '/storage/1/scan.jpeg', 'msg_medical_report_download_success', true],
    ['without a download folder', '/storage/1/blood.pdf', 'msg_file_downloaded_successfully', true],
    ['answered 404', '/storage/1/gone.pdf', 'msg_medical_report_download_failed', false],
    ['answered 401', '/storage/1/other.pdf', 'msg_medical_report_download_failed', false],
  ])('downloading %s says %s', async (what, fileUrl, message, ok) => {
    const forceLogoutToSignIn = jest.fn(async () => {});
    setSessionHooks({ forceLogoutToSignIn, redirectToVerification: async () => {}, languageCode: () => 'ar' });
    // Without external storage the file is saved in another place, and the message follows the
    // place reported by the download: gallery, download folder or device.
    if (what === 'without a download folder') device.externalStorageDirectory = null;
    const status = what === 'answered 404' ? 404 : what === 'answered 401' ? 401 : 200;
    // The record holds just a path; the answer is registered under the origin joined with that
    // path, which is the address the download asks for.
    device.answers.set(`${ORIGIN}${fileUrl}`, { status, bytes: new Uint8Array([1]) });
    const c = await open();
    c.showOptionsBottomSheet(new MedicalReportModel({ id: 1, title: 'Blood', fileUrl }));
    await pick('download');
    await flush();
    expect(shown).toEqual([[message, ok]]);
    expect(device.fetches[0].headers).toEqual({ Authorization: 'Bearer tok-9', 'Accept-Language': 'ar', device_type: 'android' });
    // A refused download is the download's failure, never the end of the session.
    expect(forceLogoutToSignIn).not.toHaveBeenCalled();
    setSessionHooks(null);
  });

  test('a record without a file address says so and fetches nothing', async () => {
    const c = await open();
    await act(() => c.downloadMedicalReport(new MedicalReportModel({ id: 1, fileUrl: '' })));
    expect([shown, device.fetches]).toEqual([[['msg_file_url_not_found', false]], []]);
  });
});
