// The account's health data kept whole and private in the browser build: a photo leaves without its
// EXIF block (GPS position included), an upload whose answer is lost is not called a failure and is
// stored once, a record picture attached to a booking is shown (fetched with the bearer at once), and a new
// phone left unverified on the code screen is asked for again.
import type { Scenario, ScenarioContext } from '../harness';
import { apiCall, type Json } from '../api_helpers';
import { book, tokenFor } from '../booking_helpers';
import { account, codeFor, expectEqual, openRoute, signIn, snackbarText, type Lang } from '../profile_helpers';
import { hasExif, jpegWithGps } from '../../src/test_support/jpeg_fixtures';
import { scanPng } from './47_medical_records';

const REDNESS = { treatment_id: 233, clinic_id: 1, machine_id: 13 };

/**
 * Returns the records in the server's order, up to 50 of them, or an empty list when the answer
 * has none. Callers rely on the newest coming first.
 */
async function storedRecords(ctx: ScenarioContext, token: string): Promise<Json[]> {
  return ((await apiCall(ctx, 'GET', '/user/medical-records?per_page=50', undefined, token)).data?.medical_records ?? []) as Json[];
}

/**
 * The URL is a path appended to the base URL, so it has to start with a slash. Any status but 200
 * throws, or the body of an error answer would be examined as if it were the picture.
 */
async function fileBytes(ctx: ScenarioContext, token: string, fileUrl: string): Promise<Uint8Array> {
  const res = await fetch(`${ctx.baseUrl}${fileUrl}`, { headers: { Authorization: `Bearer ${token}` } });
  if (res.status !== 200) throw new Error(`the stored file answered ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

const uploads: Scenario[] = (['en', 'ar'] as const).map((lang: Lang) => ({
  name: `health data: a photo goes up without its GPS tag, and a lost answer is not a failure (${lang})`,
  run: async (ctx) => {
    const digits = lang === 'en' ? '51470101' : '51470102';
    await account(ctx, digits, lang === 'en' ? 'Salma Fahad' : 'سلمى فهد');
    // The page has its own session; this token lets the scenario ask the server directly what it
    // stored, whatever the screen shows.
    const token = await tokenFor(ctx, digits);
    const { context, page, errors } = await signIn(ctx, lang, digits);
    await openRoute(ctx, page, '/medical_records_screen', lang, 'screen-MedicalRecordsScreen');
    await page.getByTestId('records-empty').waitFor({ timeout: 10000 });

    // A camera-roll JPEG carrying an EXIF block with a GPS position.
    const photo = Buffer.from(jpegWithGps());
    // Without this check, a fixture that had no EXIF block would let the later check pass without
    // proving anything.
    if (!hasExif(photo)) throw new Error('the fixture lost its EXIF block');
    await page.getByTestId('records-upload').click();
    await page.getByTestId('image-source-sheet').waitFor({ timeout: 5000 });
    const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: 10000 }), page.getByTestId('image-source-gallery').click()]);
    await chooser.setFiles({ name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: photo });
    await page.getByText('IMG_2041', { exact: true }).waitFor({ timeout: 10000 });
    // The account began empty, so the first record is the photo.
    const [stored] = await storedRecords(ctx, token);
    const bytes = await fileBytes(ctx, token, stored.file_url as string);
    // FF D8 opens a JPEG. Checked before the EXIF result, it rules out that the block is missing
    // just because something other than a JPEG was stored.
    expectEqual('stored as a JPEG', [bytes[0], bytes[1]], [0xff, 0xd8]);
    expectEqual('EXIF in the stored picture', hasExif(bytes), false);
    await ctx.shot(page, `health_${lang}_photo_uploaded`);

    // The next upload is stored, then its answer is lost (the browser may send the same request again
    // by itself): one copy, shown, and never "failed".
    const failed = lang === 'en' ? 'Failed to upload medical report' : 'تعذر رفع التقرير الطبي';
    // Set before the upload starts, so that it meets this request. It applies once and after the
    // server's work: the record is stored, the answer is lost, and a repeated request is answered
    // normally.
    await ctx.api.fail({ method: 'POST', path: '/api/v1/user/medical-records', times: 1, afterWork: true, reset: true });
    await page.getByTestId('records-upload').click();
    await page.getByTestId('image-source-sheet').waitFor({ timeout: 5000 });
    const [again] = await Promise.all([page.waitForEvent('filechooser', { timeout: 10000 }), page.getByTestId('image-source-gallery').click()]);
    await again.setFiles({ name: 'knee-scan.png', mimeType: 'image/png', buffer: scanPng() });
    await page.getByText('knee-scan', { exact: true }).waitFor({ timeout: 15000 });
    // This resolves at once if the indicator is already gone. A timeout is swallowed on purpose:
    // the wait gives the page time to settle before the failure text is counted, and is no check
    // itself.
    await page.getByTestId('records-uploading').waitFor({ state: 'detached', timeout: 10000 }).catch(() => undefined);
    expectEqual('failure said', await page.getByText(failed).count(), 0);
    // The first POST was the photo, so dropping it leaves the copies of the second upload: one, or
    // more if the request was sent again.
    const posts = (await ctx.api.requests()).filter((r) => r.method === 'POST' && r.path.endsWith('/user/medical-records')).slice(1);
    // Two copies with one key make a set of size 1. Copies without the header would also make a
    // set of size 1, holding undefined, which is why that value is tested for below.
    const keys = new Set(posts.map((p) => p.headers['idempotency-key']));
    if (posts.length === 0 || keys.size !== 1 || keys.has(undefined as unknown as string)) {
      throw new Error(`the upload's copies did not share one key: ${JSON.stringify([...keys])}`);
    }
    const titles = (await storedRecords(ctx, token)).map((r) => r.name);
    // Asked from the server, newest first. A second copy stored under the same name would add an
    // entry and fail here.
    expectEqual('stored records', titles, ['knee-scan', 'IMG_2041']);
    expectEqual('cards shown', await page.getByText('knee-scan', { exact: true }).count(), 1);
    await ctx.shot(page, `health_${lang}_lost_answer_settled`);
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    await context.close();
  },
}));

const attached: Scenario[] = (['en', 'ar'] as const).map((lang: Lang) => ({
  name: `health data: a record picture attached to a booking shows as a picture (${lang})`,
  run: async (ctx) => {
    const digits = lang === 'en' ? '51470103' : '51470104';
    await account(ctx, digits, lang === 'en' ? 'Noura Saad' : 'نورة سعد');
    const token = await tokenFor(ctx, digits);
    // The record and the booking are made through the API, as this scenario is about showing the
    // picture and not about uploading it.
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(scanPng())], { type: 'image/png' }), 'knee-scan.png');
    form.append('name', 'knee-scan');
    form.append('description', '');
    form.append('record_date', new Date().toISOString().slice(0, 10));
    // No Content-Type is given: fetch derives it from the form together with the multipart
    // boundary, which a header set by hand would lack.
    const up = await fetch(`${ctx.baseUrl}/api/v1/user/medical-records`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
    const recordId = ((await up.json()) as Json).data.medical_record.id as number;
    const booking = await book(ctx, token, REDNESS, [lang === 'en' ? 71 : 73]);
    // The record is attached before the browser signs in, so the booking already carries it when
    // the page loads it.
    await apiCall(ctx, 'PUT', `/bookings/${booking.id}`, { booking_document_ids: [recordId] }, token);

    const { context, page, errors } = await signIn(ctx, lang, digits);
    const asked: Array<{ url: string; bearer: boolean }> = [];
    // Listening starts before the appointment is opened, so the first request for the picture is
    // seen too. A request without the header is recorded as having no bearer.
    page.on('request', (r) => {
      if (r.url().includes('/storage/')) asked.push({ url: r.url(), bearer: (r.headers().authorization ?? '').startsWith('Bearer ') });
    });
    const refused: string[] = [];
    page.on('response', (r) => {
      if (r.url().includes('/storage/') && r.status() >= 400) refused.push(`${r.status()} ${r.url()}`);
    });
    page.on('console', (m) => {
      // A refusal may also show up as a console error. The word boundaries keep 401 from matching
      // inside a longer number.
      if (m.type() === 'error' && /\b401\b|Unauthori[sz]ed/i.test(m.text())) refused.push(`console: ${m.text()}`);
    });
    await page.getByTestId('bottom-bar-Calender').click();
    await page.getByTestId(`appointment-card-${booking.id}`).click();
    await page.getByTestId('details-content').waitFor({ timeout: 10000 });
    const tile = page.getByTestId(`details-document-${recordId}`);
    await tile.scrollIntoViewIfNeeded();
    // An image that failed to load also counts as complete, so the natural width must be above
    // zero as well. Until the tile has its image the function gives false and is polled again.
    await page.waitForFunction(
      (id) => {
        const img = document.querySelector(`[data-testid="details-document-${id}"] img`) as HTMLImageElement | null;
        return img !== null && img.complete && img.naturalWidth > 0;
      },
      recordId,
      { timeout: 10000 },
    );
    expectEqual('not-found pictures in the tile', await tile.getByTestId('image-not-found').count(), 0);
    // The record picture is asked for with the bearer from its first request, so none is refused; the
    // bearer goes to the API's own origin (where the record picture lives), and nowhere else.
    const record = asked.filter((a) => a.url.includes(`/storage/medical-records/${recordId}/`));
    // The empty case needs its own test, because "some" is false for an empty list and a picture
    // that was not requested would pass. It also guarantees the first element used below.
    if (record.length === 0 || record.some((a) => !a.bearer)) throw new Error(`the record picture was asked for without the bearer: ${JSON.stringify(record)}`);
    if (refused.length > 0) throw new Error(`refused picture requests: ${refused.join('; ')}`);
    // The expected origin is read from the record's own request, so no host is written down here.
    const origin = new URL(record[0].url).origin;
    const elsewhere = asked.filter((a) => a.bearer && new URL(a.url).origin !== origin);
    if (elsewhere.length > 0) throw new Error(`the bearer went to another origin: ${JSON.stringify(elsewhere)} (the API at ${origin})`);
    await ctx.shot(page, `health_${lang}_attached_picture`);
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    await context.close();
  },
}));

const phoneLeft: Scenario[] = (['en', 'ar'] as const).map((lang: Lang) => ({
  name: `health data: a new phone left unverified is not saved as verified, and a code is asked again (${lang})`,
  run: async (ctx) => {
    const digits = lang === 'en' ? '51470105' : '51470106';
    const newDigits = lang === 'en' ? '51470115' : '51470116';
    await account(ctx, digits, lang === 'en' ? 'Reem Khaled' : 'ريم خالد');
    const { context, page, errors } = await signIn(ctx, lang, digits);
    await openRoute(ctx, page, '/edit_profile_screen', lang, 'screen-EditProfileScreen');
    // The prefix "+965 " is five characters long, so more than five means that the stored digits
    // have loaded. Typing earlier could be overwritten by them.
    await page.waitForFunction(
      () => ((document.querySelector('[data-testid="edit-profile-phone"]') as HTMLInputElement | null)?.value.length ?? 0) > 5,
      undefined,
      { timeout: 10000 },
    );
    // Typed without the prefix, pasted with the country code: the field reads "+965 " and the digits.
    await page.getByTestId('edit-profile-phone').fill('');
    // The country code is typed without its plus sign and must not be doubled: 96551470115 has to
    // read "+965 51470115".
    await page.getByTestId('edit-profile-phone').fill(`965${newDigits}`);
    expectEqual('phone field', await page.getByTestId('edit-profile-phone').inputValue(), `+965 ${newDigits}`);
    await page.getByTestId('edit-profile-save-button').click();
    await page.getByTestId('screen-OtpScreen').waitFor({ timeout: 10000 });
    // Leaves the code screen without entering a code, the case under test: the change must be
    // reported as failed, with the typed number still in the field.
    await page.getByTestId('otp-close').click();
    await page.getByTestId('screen-EditProfileScreen').waitFor({ timeout: 10000 });
    await snackbarText(page, lang === 'en' ? 'Failed to update phone number' : 'تعذر تحديث رقم الهاتف');
    expectEqual('phone kept in the field', await page.getByTestId('edit-profile-phone').inputValue(), `+965 ${newDigits}`);
    await ctx.shot(page, `health_${lang}_phone_not_changed`);

    // Saved again: a new code and the code screen again, then verified.
    const codes = (await ctx.api.otps()).filter((o) => o.phone === `+965${newDigits}`).length;
    await page.getByTestId('edit-profile-save-button').click();
    await page.getByTestId('screen-OtpScreen').waitFor({ timeout: 10000 });
    // Compared with the count taken just before this save, so codes sent earlier do not matter;
    // one more must have gone out. The log holds the number without the space that the field
    // shows.
    expectEqual('codes sent', (await ctx.api.otps()).filter((o) => o.phone === `+965${newDigits}`).length, codes + 1);
    // Read after the second save, since a code fetched earlier could only be one from before it.
    await page.getByTestId('otp-code-input').fill(await codeFor(ctx, `+965${newDigits}`));
    await page.getByTestId('otp-continue-button').click();
    await page.getByTestId('custom-bottom-bar').waitFor({ timeout: 10000 });
    // The Arabic run expects the same English sentence here, unlike the failure message above.
    await snackbarText(page, 'Phone verified successfully');
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    await context.close();
  },
}));

export const scenarios: Scenario[] = [...uploads, ...attached, ...phoneLeft];
