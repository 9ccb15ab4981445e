/*
 * Runs the download of a medical record's file against a fake device kept in memory, from address
 * to stored file. The early groups check the pure helpers on their own: address, headers, safe
 * name, extension and numbering. The later groups send whole requests through
 * `downloadReportFile`, which joins those helpers, and then look at what the fake holds: its
 * files, gallery and recorded fetches. A test must register an answer for the full address and
 * arrange the device before it starts the download.
 */
import { FakeDownloads } from '../../platform/downloads/fake_downloads';
import { sharedDownloadPath } from '../../platform/downloads/shared_storage';
import {
  DownloadAfterSignOut,
  downloadHeaders,
  downloadReportFile,
  freeFileName,
  isAllowedAddress,
  reportFileAddress,
  safeBaseName,
  savedExtension,
  type ReportDownloadRequest,
} from './medical_report_download';

/**
 * Must equal the origin that the configured API base address gives: `downloadReportFile` takes no
 * origin, so it builds its addresses from the configuration while the answers are registered under
 * this one.
 */
const ORIGIN = 'http://127.0.0.1:8787';
const EXTERNAL = '/storage/emulated/0/Android/data/com.zorvane.patient/files';
const DOCS = '/data/user/0/com.zorvane.patient/files';

/**
 * Replaced before each test, so files, answers and fetches of one test never reach the next.
 */
let device: FakeDownloads;

beforeEach(() => {
  device = new FakeDownloads();
  // With this folder present, the expected locations begin with "/Download/"; the tests that need
  // another folder clear the set first.
  device.folders.add('/storage/emulated/0/Download');
});

/**
 * No `fileType` and no `sessionCurrent`: the extension then comes from the address alone, and the
 * session counts as current throughout.
 */
const request = (fileUrl: string, title: string | null = 'Blood test'): ReportDownloadRequest => ({
  fileUrl,
  title,
  fallbackTitle: 'Medical Report',
  token: 'tok-123',
  languageCode: 'ar',
});

function answer(url: string, status = 200, bytes = new Uint8Array([1, 2, 3])) {
  device.answers.set(url, { status, bytes });
}

describe('addresses and headers', () => {
  test.each([
    ['storage/x.pdf', `${ORIGIN}/storage/x.pdf`],
    ['/storage/x.pdf', `${ORIGIN}/storage/x.pdf`],
    ['https://cdn.example/r/x.pdf', 'https://cdn.example/r/x.pdf'],
    ['HTTP://127.0.0.1:9/x.pdf', 'HTTP://127.0.0.1:9/x.pdf'],
  ])('%s is fetched from %s', (fileUrl, url) => {
    expect(reportFileAddress(fileUrl, ORIGIN)).toBe(url);
  });

  // An "ftp" address is refused even in a development build, because that flag only widens the
  // rule for plain http.
  test.each([
    ['https://files.example/x.pdf', false, true],
    ['http://127.0.0.1:8787/x.pdf', false, true],
    ['http://localhost/x.pdf', false, true],
    ['http://files.example/x.pdf', false, false],
    ['http://files.example/x.pdf', true, true],
    ['ftp://files.example/x.pdf', true, false],
  ])('%s in a development build %p is allowed: %p', (url, dev, allowed) => {
    expect(isAllowedAddress(url, dev)).toBe(allowed);
  });

  test('the token and the app headers go to the back-end only', () => {
    expect(downloadHeaders(`${ORIGIN}/storage/x.pdf`, 'tok', 'ar', ORIGIN)).toEqual({
      'Accept-Language': 'ar',
      device_type: 'android',
      Authorization: 'Bearer tok',
    });
    expect(downloadHeaders('https://cdn.example/x.pdf', 'tok', 'ar', ORIGIN)).toEqual({});
    // The port is part of the origin, so another port on the same machine gets neither the token
    // nor the language header.
    expect(downloadHeaders('http://127.0.0.1:8788/x.pdf', 'tok', 'ar', ORIGIN)).toEqual({});
    // This address begins with the whole text of the back-end's origin, so a prefix comparison
    // would send the token to a foreign host; the origins have to be equal.
    expect(downloadHeaders(`${ORIGIN}.evil.example/x.pdf`, 'tok', 'ar', ORIGIN)).toEqual({});
  });
});

describe('names', () => {
  // Separators go before runs of dots: "../../x.pdf" becomes "....x.pdf" and then "x.pdf". For the
  // cap of 100 bytes, the Arabic letter takes 2 bytes, so 50 fit; an emoji takes 4, so "x" and 24
  // of them make 97 bytes and one more would make 101.
  test.each([
    ['../../x.pdf', 'x.pdf'],
    ['a/b', 'ab'],
    ['a\\b', 'ab'],
    ['..', 'Medical Report'],
    ['  .hidden.  ', 'hidden'],
    ['x<>:"|?*\u0000\u001fy', 'xy'],
    ['', 'Medical Report'],
    ['تحليل الدم', 'تحليل الدم'],
    ['n'.repeat(150), 'n'.repeat(100)],
    // Direction marks and overrides, zero-width and C1 characters go: nothing reads other than it is.
    ['report\u202Efdp.exe', 'reportfdp.exe'],
    ['\u2067scan\u2069 \u200Fnotes\u200B\u2060', 'scan notes'],
    ['a\u0085b\u009Fc\uFEFF', 'abc'],
    ['line\u2028break', 'linebreak'],
    // The cap counts UTF-8 bytes and never splits a character.
    ['ت'.repeat(80), 'ت'.repeat(50)],
    ['x' + '😀'.repeat(30), 'x' + '😀'.repeat(24)],
  ])('%j is saved as %j', (title, name) => {
    expect(safeBaseName(title, 'Medical Report')).toBe(name);
    expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(100);
  });

  // When address and type name the same kind, the address's spelling wins: "jpg" counts as "jpeg",
  // so "scan.jpg" of type "jpeg" keeps ".jpg". The bare type "image" accepts any picture extension
  // from the address but supplies none itself, which is why "x.pdf" of that type ends up without
  // one.
  test.each([
    ['/storage/r/blood.PDF', 'pdf', '.pdf'],
    ['/storage/r/blood.pdf', null, '.pdf'],
    ['/storage/r/scan.jpg', 'jpeg', '.jpg'],
    ['/storage/r/scan.JPEG', 'jpg', '.jpeg'],
    ['/storage/r/scan.heif', 'heic', '.heif'],
    ['/storage/r/scan.png', 'image', '.png'],
    ['/storage/r/scan.png', 'image/png', '.png'],
    // The address disagrees with the record: the record's type decides.
    ['/storage/r/blood.apk', 'pdf', '.pdf'],
    ['/storage/r/blood.html', 'docx', '.docx'],
    ['/storage/r/scan.pdf', 'png', '.png'],
    ['/storage/r/blood', 'pdf', '.pdf'],
    // Nothing allowed agrees: no extension at all, never the server's.
    ['/storage/r/app.apk', null, ''],
    ['/storage/r/page.html', null, ''],
    ['/storage/r/page.pdf', 'html', ''],
    ['/storage/r/x.pdf', 'image', ''],
  ])('%s of type %p is saved as %j', (fileUrl, type, ext) => {
    expect(savedExtension(fileUrl, type)).toBe(ext);
  });

  // Names are compared without regard to case, so "X.PDF" blocks "x.pdf". The number goes before
  // the extension and counts up until a name is free.
  test.each([
    ['x.pdf', [], 'x.pdf'],
    ['x.pdf', ['X.PDF'], 'x (1).pdf'],
    ['x.pdf', ['x.pdf', 'x (1).pdf'], 'x (2).pdf'],
    ['scan', ['scan'], 'scan (1)'],
  ])('%s among %j becomes %s', (name, taken, free) => {
    expect(freeFileName(name, taken)).toBe(free);
  });
});

describe('the download folder on a path-based device', () => {
  test.each([
    ['Download exists', ['/storage/emulated/0/Download', '/storage/emulated/0/Downloads'], '/storage/emulated/0/Download'],
    ['only Downloads exists', ['/storage/emulated/0/Downloads'], '/storage/emulated/0/Downloads'],
    ['neither exists', [], '/storage/emulated/0/Downloads'],
  ])('%s', (_what, existing, folder) => {
    expect(sharedDownloadPath(EXTERNAL, (p) => existing.includes(p))).toBe(folder);
  });

  test('the storage root is cut before "/Android/" when there is no "/Android/data/"', () => {
    expect(sharedDownloadPath('/mnt/sdcard/Android/obb/x', () => true)).toBe('/mnt/sdcard/Download');
    expect(sharedDownloadPath('/mnt/usb', () => false)).toBe('/mnt/usb/Downloads');
  });

  // The expected place follows from the location: a path containing "/Download" is reported as
  // "downloads", anything else as "device". The external directory and the app folder lack that
  // part.
  test.each([
    ['a missing "Downloads" is created', () => device.folders.clear(), '/storage/emulated/0/Downloads/Blood test.pdf', 'downloads'],
    [
      'a folder that cannot be made leaves the external directory',
      () => {
        // Both steps are needed: with "Download" gone the choice falls on "Downloads", and that
        // one then refuses to be made.
        device.folders.clear();
        device.unwritable.add('/storage/emulated/0/Downloads');
      },
      `${EXTERNAL}/Blood test.pdf`,
      'device',
    ],
    ['no external storage: the app folder', () => (device.externalStorageDirectory = null), `${DOCS}/MedicalRecords/Blood test.pdf`, 'device'],
    ['a failing lookup: the app folder', () => (device.externalStorageDirectory = new Error('io')), `${DOCS}/MedicalRecords/Blood test.pdf`, 'device'],
  ])('%s', async (_what, arrange, location, place) => {
    arrange();
    answer(`${ORIGIN}/storage/r.PDF`);
    expect(await downloadReportFile(device, request('/storage/r.PDF'))).toEqual({ place, location });
  });
});

describe('a download whose session ends on the way', () => {
  // The session check is asked once after the fetch, once before the copy and once after it.
  test.each([
    ['while the file is fetched', 1, null as string | null, []],
    ['before the copy is written', 2, null, []],
    ['while the copy goes to the app folder', 3, null, []],
    ['while the copy goes to the shared folder, which is the user\'s', 3, '/storage/emulated/0/Download', ['/storage/emulated/0/Download/Blood test.pdf']],
  ])('%s: nothing of it stays in the app, and nothing is told', async (_when, endsAtCheck, shared, left) => {
    // Without external storage the copy goes to the app's own folder, which is cleared when the
    // session turns out to have ended; a copy in the shared folder is left alone.
    if (shared === null) device.externalStorageDirectory = null;
    answer(`${ORIGIN}/storage/x.pdf`);
    let checks = 0;
    // Answers true until check number `endsAtCheck`. With 2, the first call gives 1 < 2, still
    // current, and the second gives 2 < 2, ended.
    const sessionCurrent = () => (checks += 1) < endsAtCheck;
    const saved = downloadReportFile(device, { ...request('/storage/x.pdf'), sessionCurrent });
    await expect(saved).rejects.toBeInstanceOf(DownloadAfterSignOut);
    // Looks at every file on the device, not just the target folder, so a leftover temporary copy
    // would fail the test too.
    expect([...device.files.keys()]).toEqual(left);
  });
});

describe('downloading', () => {
  test('a document lands in Download under its title and the lower-cased extension; the copy is removed', async () => {
    answer(`${ORIGIN}/storage/medical-records/4/blood.PDF`, 200, new Uint8Array([9, 9]));
    const result = await downloadReportFile(device, request('/storage/medical-records/4/blood.PDF'));
    expect(result).toEqual({ place: 'downloads', location: '/storage/emulated/0/Download/Blood test.pdf' });
    expect([...device.files.get(result.location)!]).toEqual([9, 9]);
    expect([...device.files.keys()].filter((p) => p.includes('/cache/'))).toEqual([]);
    // A partial match: further headers, such as `device_type`, do not disturb it.
    expect(device.fetches[0]).toMatchObject({
      url: `${ORIGIN}/storage/medical-records/4/blood.PDF`,
      headers: { Authorization: 'Bearer tok-123', 'Accept-Language': 'ar' },
    });
  });

  test('a second download of the same record never replaces the first file', async () => {
    answer(`${ORIGIN}/storage/x.pdf`);
    await downloadReportFile(device, request('/storage/x.pdf'));
    const second = await downloadReportFile(device, request('/storage/x.pdf'));
    expect(second.location).toBe('/storage/emulated/0/Download/Blood test (1).pdf');
    // Sorted because the order of the folder's listing is not the point; the space in "test (1)"
    // sorts before the dot in "test.pdf".
    expect(device.namesIn('/storage/emulated/0/Download').sort()).toEqual(['Blood test (1).pdf', 'Blood test.pdf']);
  });

  test('a hostile title stays inside the folder', async () => {
    answer(`${ORIGIN}/storage/x.pdf`);
    // Dropping the slashes leaves "......datax", and dropping the run of dots leaves "datax", to
    // which the address's ".pdf" is added.
    const result = await downloadReportFile(device, request('/storage/x.pdf', '../../../data/x'));
    expect(result.location).toBe('/storage/emulated/0/Download/datax.pdf');
  });

  // "bmp" and "heic" are extensions a record may be saved with, but they are not in
  // `IMAGE_EXTENSIONS`, so they take the folder path like documents.
  test.each([
    ['/storage/scan.PNG', ['Blood test.png'], 'gallery'],
    ['/storage/scan.webp', ['Blood test.webp'], 'gallery'],
    ['/storage/scan.bmp', [], 'downloads'],
    ['/storage/scan.heic', [], 'downloads'],
    ['/storage/scan', [], 'downloads'],
  ])('%s goes to the gallery %j, else the download folder', async (fileUrl, gallery, place) => {
    answer(`${ORIGIN}${fileUrl}`);
    const result = await downloadReportFile(device, request(fileUrl));
    expect([device.gallery, result.place]).toEqual([gallery, place]);
    expect([...device.files.keys()].filter((p) => p.includes('/cache/'))).toEqual([]);
    if (fileUrl === '/storage/scan') expect(result.location).toBe('/storage/emulated/0/Download/Blood test');
  });

  test('an address with a program\'s extension is saved as the record\'s type, never as that program', async () => {
    answer(`${ORIGIN}/storage/evil.apk`);
    const result = await downloadReportFile(device, { ...request('/storage/evil.apk'), fileType: 'pdf' });
    expect(result.location).toBe('/storage/emulated/0/Download/Blood test.pdf');
    // The second file has no extension, so its name "Blood test" does not collide with "Blood
    // test.pdf" and gets no number.
    answer(`${ORIGIN}/storage/page.html`);
    expect((await downloadReportFile(device, request('/storage/page.html'))).location).toBe('/storage/emulated/0/Download/Blood test');
  });

  test('a record without a title is saved under the fallback name', async () => {
    answer(`${ORIGIN}/storage/x.pdf`);
    // A null title is passed on as an empty text, which leaves nothing after cleaning and so
    // brings in the fallback.
    expect((await downloadReportFile(device, request('/storage/x.pdf', null))).location).toBe(
      '/storage/emulated/0/Download/Medical Report.pdf',
    );
  });

  test('a file on another host is fetched without the token', async () => {
    answer('https://cdn.example/r/x.pdf');
    await downloadReportFile(device, request('https://cdn.example/r/x.pdf'));
    expect(device.fetches[0].headers).toEqual({});
  });

  // The status rows and the dropped connection fail at the fetch; the gallery refusal comes after
  // it, so that row relies on the `finally` block to discard the temporary copy.
  test.each([
    ['404', '/storage/x.pdf', () => answer(`${ORIGIN}/storage/x.pdf`, 404)],
    ['401', '/storage/x.pdf', () => answer(`${ORIGIN}/storage/x.pdf`, 401)],
    ['500', '/storage/x.pdf', () => answer(`${ORIGIN}/storage/x.pdf`, 500)],
    ['a dropped connection', '/storage/x.pdf', () => device.answers.set(`${ORIGIN}/storage/x.pdf`, new Error('reset'))],
    ['a gallery refusal', '/storage/x.png', () => ((device.galleryAccepts = false), answer(`${ORIGIN}/storage/x.png`))],
  ])('%s fails with the download message and leaves no copy', async (_what, fileUrl, arrange) => {
    arrange();
    await expect(downloadReportFile(device, request(fileUrl))).rejects.toMatchObject({
      messageKey: 'msg_medical_report_download_failed',
    });
    expect([...device.files.keys()].filter((p) => p.includes('/cache/'))).toEqual([]);
  });

  test('in a release build a plain-http address on another host is refused before anything is sent', async () => {
    // `devBuild` is given explicitly, since leaving it out would take the setting of the build the
    // tests run in.
    await expect(downloadReportFile(device, { ...request('http://files.example/x.pdf'), devBuild: false })).rejects.toMatchObject({
      messageKey: 'msg_medical_report_download_failed',
    });
    // An empty list shows that the address is checked before the platform is asked to fetch, so no
    // request goes out.
    expect(device.fetches).toEqual([]);
  });
});
