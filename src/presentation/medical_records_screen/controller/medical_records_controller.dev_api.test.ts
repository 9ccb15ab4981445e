/** @jest-environment node */
// Uploads and deletes whose answer is lost, cut or mangled after dev-api did the work: the page ends
// telling what the server holds, with one stored copy.
import { DioClient } from '../../../core/network/dio_client';
import { setSessionHooks } from '../../../core/network/session_hooks';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { SignInModel } from '../../../data/models/sign_in_model';
import { AuthRepositoryImpl } from '../../../data/repositories/auth_repository_impl';
import { MedicalReportRepositoryImpl } from '../../../data/repositories/medical_report_repository_impl';
import { setFileSystem } from '../../../platform/files';
import { MemoryFileSystem } from '../../../platform/files/memory_file_system';
import { setPickers } from '../../../platform/pickers';
import { FakePickers } from '../../../platform/pickers/fake_pickers';
import { startDevApi, type DevApiHandle } from '../../../test_support/dev_api_control';
import type { Failure } from '../../../../dev-api/src/server';
import { navigator, overlays, registry, snackbarQueue } from '../../../toolkit';
import { MedicalRecordsController } from './medical_records_controller';

/**
 * One server serves the whole file; its stored data is reset before each test.
 */
let api: DevApiHandle;
let repo: MedicalReportRepositoryImpl;
/**
 * The snackbars asked for, as pairs of message and success flag, in order.
 */
let shown: Array<[string, boolean]>;
const files = new MemoryFileSystem();

beforeAll(async () => {
  api = await startDevApi();
  setFileSystem(files);
  setPickers(new FakePickers());
});

afterAll(async () => {
  setFileSystem(null);
  setPickers(null);
  await api.close();
});

// The server is reset before the login, so the session belongs to the state the test then works
// on.
beforeEach(async () => {
  await api.reset();
  registry.reset();
  navigator.reset();
  overlays.clear();
  snackbarQueue.clear();
  shown = [];
  // Replaces the real snackbar with a recorder, so a test can check both which messages came and
  // that no others did.
  jest.spyOn(SnackBarUtils, 'show').mockImplementation((m, ok) => void shown.push([m, ok]));
  setSessionHooks({ forceLogoutToSignIn: async () => {}, redirectToVerification: async () => {}, languageCode: () => 'en' });
  const client = new DioClient({ baseUrl: api.apiBase });
  const session = await new AuthRepositoryImpl(client).login(new SignInModel({ phone: '+96550000001', password: 'Zorvane#2024' }));
  // From here the client's requests carry the session's token, and the repository below shares
  // that client.
  client.addAuthInterceptor(session.accessToken!);
  repo = new MedicalReportRepositoryImpl(client);
});

afterEach(() => {
  jest.restoreAllMocks();
  setSessionHooks(null);
  overlays.clear();
});

/**
 * Puts a new controller over the shared repository and waits for its load, so `reports` is filled
 * on return. A second call after `registry.reset()` acts as a fresh visit to the page.
 */
async function open(): Promise<MedicalRecordsController> {
  navigator.initialParams('/bottom_bar_screen');
  void navigator.toNamed('/medical_records_screen');
  const c = registry.put(MedicalRecordsController, new MedicalRecordsController(repo));
  await c.loadMedicalReports();
  return c;
}

/**
 * The file is written first because the upload is given just a path. `size` is 7 to match the
 * seven bytes in the array; change both together.
 */
async function upload(c: MedicalRecordsController, name: string): Promise<void> {
  await files.write(`/cache/${name}`, new Uint8Array([37, 80, 68, 70, 1, 2, 3]));
  await c.uploadMedicalReport({ path: `/cache/${name}`, name, size: 7 });
}

/**
 * Asks the server again instead of reading the controller, so the tests can compare what is stored
 * with what the page shows. An answer without data counts as an empty list.
 */
async function stored(): Promise<string[]> {
  return ((await repo.getMedicalReports()).data?.reports ?? []).map((r) => r.title ?? '');
}

/**
 * The four cases share `afterWork: true`: the server finishes the work and then spoils the answer.
 * Method and path are left out because uploads and deletes both use this table.
 */
const lostAnswers: Array<[string, Omit<Failure, 'method' | 'path'>]> = [
  ['closed before any byte', { afterWork: true, reset: true }],
  ['cut in the middle', { afterWork: true, drop: true }],
  ['an HTML page', { afterWork: true, bodyKind: 'html' }],
  ['refused with a server error', { afterWork: true, status: 502, body: { success: false, message: 'Bad gateway' } }],
];

describe('an upload', () => {
  test.each(lostAnswers)('answered %s after it was stored: one copy, shown, and not called a failure', async (_what, failure) => {
    const c = await open();
    // Set after `open()` and for one POST, so the lists read before and afterwards are answered
    // normally.
    await api.fail({ method: 'POST', path: '/api/v1/user/medical-records', times: 1, ...failure });
    await upload(c, 'blood-test.pdf');
    // The title is the file name without its extension. Comparing whole arrays also catches a
    // duplicate, since two copies would give two entries.
    expect(await stored()).toEqual(['blood-test']);
    expect(c.reports.map((r) => r.title)).toEqual(['blood-test']);
    // Only what happened: no error of the REST client beside it.
    expect(shown).toEqual([['msg_medical_report_upload_success', true]]);
    // The busy flag has to fall after a lost answer too, or the page would go on showing an upload
    // in progress.
    expect(c.isUploading).toBe(false);
  });

  test('whose lost answer the network layer resends: the same key, so one stored copy', async () => {
    const c = await open();
    await api.fail({ method: 'POST', path: '/api/v1/user/medical-records', times: 1, afterWork: true, resend: true });
    await upload(c, 'x-ray.pdf');
    // The server's own request log is counted, because the resend happens below the controller and
    // cannot be seen from it.
    const posts = (await api.requests()).filter((r) => r.method === 'POST' && r.path.endsWith('/user/medical-records'));
    expect(posts).toHaveLength(2);
    // Checked first, since two missing headers would both be undefined and pass the comparison
    // that follows.
    expect(posts[0].headers['idempotency-key']).toBeDefined();
    expect(posts[1].headers['idempotency-key']).toBe(posts[0].headers['idempotency-key']);
    expect(await stored()).toEqual(['x-ray']);
    // No snackbar is expected when the resend gets through, whereas the lost-answer cases above
    // expect the success message.
    expect([c.reports.length, shown]).toEqual([1, []]);
  });

  test('cut before the server did anything: nothing stored, and that is what it says', async () => {
    const c = await open();
    // Without `afterWork` the connection drops before the server stores anything, so failure is
    // the true outcome here.
    await api.fail({ method: 'POST', path: '/api/v1/user/medical-records', times: 1, reset: true });
    await upload(c, 'scan.pdf');
    expect(await stored()).toEqual([]);
    // Compares the last message alone; others may have come before it.
    expect(shown.at(-1)).toEqual(['msg_medical_report_upload_failed', false]);
  });
});

describe('a delete', () => {
  test.each([
    ...lostAnswers,
    ['"not found", as a second copy of a done delete is answered', { afterWork: true, status: 404, body: { success: false, message: 'Medical record not found.' } }],
  ] as Array<[string, Omit<Failure, 'method' | 'path'>]>)('answered %s after it was done: the record leaves the page', async (_what, failure) => {
    // The first visit stores two records, so the test can tell that one was removed and the other
    // kept. Registry, overlays and recorded messages are then cleared, and the second visit loads
    // its list from the server, so the checks below cover the delete alone.
    const c0 = await open();
    await upload(c0, 'old-scan.pdf');
    await upload(c0, 'lab.pdf');
    registry.reset();
    overlays.clear();
    shown = [];
    const c = await open();
    // The failure is tied to this record's path, so the id must be read from the loaded list
    // first.
    const lab = c.reports.find((r) => r.title === 'lab')!;
    await api.fail({ method: 'DELETE', path: `/api/v1/user/medical-records/${lab.id}`, times: 1, ...failure });
    await c.deleteMedicalReport(lab);
    expect(await stored()).toEqual(['old-scan']);
    expect(c.reports.map((r) => r.title)).toEqual(['old-scan']);
    expect(shown.map(([m]) => m)).not.toContain('msg_medical_report_delete_failed');
    // A server error or an unreadable answer is not shown beside the done delete; a "not found" is
    // the server's own refusal and the client shows it.
    expect(shown.map(([m]) => m)).toEqual(failure.status === 404 ? ['Medical record not found.'] : []);
    // Overlays were cleared before the second visit, so the single entry counted here was added
    // since then.
    expect(overlays.entries).toHaveLength(1);
  });

  test('refused before it was done: the record stays, and the page says so', async () => {
    const c0 = await open();
    await upload(c0, 'lab.pdf');
    const c = c0;
    // The wildcard stands for the record's id. Without `afterWork`, the record is still on the
    // server when the connection drops.
    await api.fail({ method: 'DELETE', path: '/api/v1/user/medical-records/*', times: 1, reset: true });
    await c.deleteMedicalReport(c.reports[0]);
    expect(await stored()).toEqual(['lab']);
    expect(c.reports.map((r) => r.title)).toEqual(['lab']);
    // `shown` was not cleared after the upload, so the last message is the one compared.
    expect(shown.at(-1)).toEqual(['msg_medical_report_delete_failed', false]);
  });
});
