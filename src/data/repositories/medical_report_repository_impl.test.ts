/** @jest-environment node */
import { request } from 'node:http';

import { ApiException, ServerException, ValidationException } from '../../core/exceptions/api_exception';
import { DioClient } from '../../core/network/dio_client';
import { setSessionHooks } from '../../core/network/session_hooks';
import { MemoryFileSystem } from '../../platform/files/memory_file_system';
import { setFileSystem } from '../../platform/files';
import { startDevApi, type DevApiHandle } from '../../test_support/dev_api_control';
import { snackbarQueue } from '../../toolkit/snackbar';
import { SignInModel } from '../models/sign_in_model';
import { AuthRepositoryImpl } from './auth_repository_impl';
import { buildUploadForm, MedicalReportRepositoryImpl, uploadContentType } from './medical_report_repository_impl';

/**
 * Server and file system are shared by all tests here; client, repo and token are made anew before
 * each one.
 */
let api: DevApiHandle;
let client: DioClient;
let repo: MedicalReportRepositoryImpl;
let token: string;
/**
 * Stands in for the device's storage. It is not emptied between tests, so each test writes the
 * file it needs before building a form from it.
 */
const files = new MemoryFileSystem();

/**
 * Returns a token without installing it on the client, which lets a test hold a second account's
 * token while the client stays signed in as the first.
 */
async function signedIn(phone: string): Promise<string> {
  const session = await new AuthRepositoryImpl(client).login(new SignInModel({ phone, password: 'Zorvane#2024' }));
  return session.accessToken!;
}

// The file system must be in place before a form is built, because building one reads the file's
// bytes through it.
beforeAll(async () => {
  api = await startDevApi();
  setFileSystem(files);
});

afterAll(async () => {
  setFileSystem(null);
  await api.close();
});

// The token is kept in a variable as well as in the interceptor, since fetchFile does not go
// through the client and needs it passed in.
beforeEach(async () => {
  await api.reset();
  client = new DioClient({ baseUrl: api.apiBase });
  repo = new MedicalReportRepositoryImpl(client);
  setSessionHooks({ forceLogoutToSignIn: async () => {}, redirectToVerification: async () => {}, languageCode: () => 'en' });
  token = await signedIn('+96550000001');
  client.addAuthInterceptor(token);
});

afterEach(() => {
  setSessionHooks(null);
  snackbarQueue.clear();
});

/**
 * Runs the whole upload path: write the file, build the form, post it. The date is fixed in the
 * runner's own zone (month 4 is May), so tests that check the record date build their forms from
 * UTC times instead.
 */
async function upload(name: string, bytes: Uint8Array = new Uint8Array([37, 80, 68, 70, 1, 2, 3])) {
  const path = `/cache/${name}`;
  await files.write(path, bytes);
  return repo.uploadMedicalReport(await buildUploadForm({ path, name, size: bytes.length }, new Date(2025, 4, 30, 23, 30)));
}

/** A plain GET of a stored file, with or without a bearer token. */
function fetchFile(path: string, bearer?: string): Promise<{ status: number; body: Buffer }> {
  // Resolves for any HTTP status and rejects only on a connection error, so a 401 or 404 can be
  // asserted as a value. Going round DioClient also keeps its interceptor from adding a token to
  // the anonymous request.
  return new Promise((resolve, reject) => {
    const req = request(`${api.server.url}${path}`, { headers: bearer ? { Authorization: `Bearer ${bearer}` } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

// The extension is lower-cased before the lookup, so "scan.JPG" matches jpg. "x.heic" is not in
// the table and "noext" has no dot at all; both end at the JPEG default.
test.each([
  ['scan.JPG', 'image/jpeg'],
  ['scan.jpeg', 'image/jpeg'],
  ['x.png', 'image/png'],
  ['x.webp', 'image/webp'],
  ['x.pdf', 'application/pdf'],
  ['x.doc', 'application/msword'],
  ['x.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ['x.heic', 'image/jpeg'],
  ['noext', 'image/jpeg'],
])('the upload of %s goes as %s', (name, type) => {
  expect(uploadContentType(name)).toBe(type);
});

test('the upload form sends file, name, description and record date in this order', async () => {
  await files.write('/cache/blood.test.pdf', new Uint8Array([1, 2, 3]));
  // 20:30 UTC on 30 May is 23:30 in Kuwait: still the 30th there, whatever the phone's zone.
  const form = await buildUploadForm({ path: '/cache/blood.test.pdf', name: 'blood.test.pdf', size: 3 }, new Date('2025-05-30T20:30:00Z'));
  // FormData yields its entries in the order they were appended, so this pins the order of the
  // parts as well as their names.
  const entries = [...form.entries()];
  expect(entries.map(([k]) => k)).toEqual(['file', 'name', 'description', 'record_date']);
  const file = entries[0][1] as File;
  expect([file.name, file.type, file.size]).toEqual(['blood.test.pdf', 'application/pdf', 3]);
  // Only the last extension is cut: "blood.test.pdf" becomes "blood.test". The description is sent
  // although it is empty.
  expect(entries.slice(1).map(([, v]) => v)).toEqual(['blood.test', '', '2025-05-30']);
});

// Kuwait is three hours ahead of UTC, so its day turns at 21:00 UTC: 21:00:00 is already 00:00 on
// the 31st, while 20:59:59 is 23:59:59 on the 30th. The third case, 03:30 in Kuwait, has the same
// date in both zones.
test.each([
  ['2025-05-30T21:00:00Z', '2025-05-31'],
  ['2025-05-30T20:59:59Z', '2025-05-30'],
  ['2025-05-31T00:30:00Z', '2025-05-31'],
])("a record uploaded at %s is filed under Kuwait's day %s", async (at, day) => {
  await files.write('/cache/x.pdf', new Uint8Array([1]));
  const form = await buildUploadForm({ path: '/cache/x.pdf', name: 'x.pdf', size: 1 }, new Date(at));
  expect(form.get('record_date')).toBe(day);
});

test('an upload is stored with its bytes, listed, searched, and served to its owner only', async () => {
  const bytes = new Uint8Array([37, 80, 68, 70, 9, 8, 7, 6]);
  const stored = await upload('blood-test.pdf', bytes);
  expect(stored.success).toBe(true);
  // The title is the file name without its extension, and the eight bytes sent come back as the
  // text "8B", not as a number.
  expect([stored.data?.title, stored.data?.fileType, stored.data?.fileSize]).toEqual(['blood-test', 'pdf', '8B']);
  await upload('x-ray.png');

  const all = await repo.getMedicalReports();
  // The newest upload comes first. The search below finds "blood-test" from "BLOOD", so the server
  // ignores case.
  expect(all.data?.reports?.map((r) => r.title)).toEqual(['x-ray', 'blood-test']);
  const found = await repo.getMedicalReports('BLOOD');
  expect(found.data?.reports?.map((r) => r.title)).toEqual(['blood-test']);
  const sent = (await api.requests()).filter((r) => r.method === 'GET' && r.path.endsWith('/user/medical-records'));
  // The plain call sends neither search nor page, because both are left out at their defaults.
  expect(sent.map((r) => r.query)).toEqual(['?per_page=15', '?per_page=15&search=BLOOD']);

  const url = stored.data!.fileUrl!;
  const own = await fetchFile(url, token);
  expect([own.status, [...own.body]]).toEqual([200, [...bytes]]);
  // Without a token the answer is 401. Another signed-in account gets 404, the status of a file
  // that does not exist, and not a 403.
  expect((await fetchFile(url)).status).toBe(401);
  expect((await fetchFile(url, await signedIn('+96550000002'))).status).toBe(404);
});

test('further pages are asked by number; the first page carries none', async () => {
  // Each upload is awaited before the next, which fixes the order the later checks rely on: r0 is
  // the oldest and r16 the newest.
  for (let i = 0; i < 17; i += 1) await upload(`r${i}.pdf`);
  const first = await repo.getMedicalReports();
  // With 15 records a page, 17 make two pages: r16 down to r2 on the first, r1 and r0 on the
  // second.
  expect([first.data?.reports?.length, first.data?.pagination?.lastPage, first.data?.pagination?.total]).toEqual([15, 2, 17]);
  const second = await repo.getMedicalReports(null, 2);
  expect(second.data?.reports?.map((r) => r.title)).toEqual(['r1', 'r0']);
  expect((await api.requests()).at(-1)?.query).toBe('?per_page=15&page=2');
});

test('a list or delete answered with another status than 200 fails; so does an unreadable answer', async () => {
  // The body looks like a success, so it is the repository's own check for status 200 that rejects
  // it. Each canned answer serves one request, which leaves the next call free for another.
  await api.fail({ method: 'GET', path: '/api/v1/user/medical-records', status: 201, body: { success: true, data: {} }, times: 1 });
  await expect(repo.getMedicalReports()).rejects.toBeInstanceOf(ServerException);
  await api.fail({ method: 'GET', path: '/api/v1/user/medical-records', status: 200, bodyKind: 'text', body: 'oops', times: 1 });
  await expect(repo.getMedicalReports()).rejects.toBeInstanceOf(ApiException);

  // No canned answer here: the server itself refuses an id it does not hold.
  await expect(repo.deleteMedicalReport(999)).rejects.toBeInstanceOf(ApiException);
  // The wildcard covers whichever id is deleted, so record 1 need not exist.
  await api.fail({ method: 'DELETE', path: '/api/v1/user/medical-records/*', status: 202, body: { success: true }, times: 1 });
  await expect(repo.deleteMedicalReport(1)).rejects.toThrow('Failed to delete medical report');
  const stored = await upload('gone.pdf');
  const answer = await repo.deleteMedicalReport(stored.data!.id!);
  expect(answer.success).toBe(true);
  // Checked before the list is fetched again, as that GET would become the last request.
  expect((await api.requests()).at(-1)).toMatchObject({ method: 'DELETE', path: `/api/v1/user/medical-records/${stored.data!.id}` });
  expect((await repo.getMedicalReports()).data?.reports).toEqual([]);
});

test('an upload the server refuses with 422 fails with its message', async () => {
  // The name's extension is not in the type table, so the part goes out as image/jpeg; the client
  // does not stop it and the refusal is the server's.
  await expect(upload('virus.exe')).rejects.toBeInstanceOf(ValidationException);
  // A 200 with success false is returned, not thrown, so callers must look at the flag as well as
  // catch errors.
  await api.fail({ method: 'POST', path: '/api/v1/user/medical-records', status: 200, body: { success: false, message: 'Quota' }, times: 1 });
  expect(await upload('a.pdf')).toMatchObject({ success: false, message: 'Quota', data: null });
});
