/*
 * Drives the medical records screens in a browser through four groups of scenarios, run once in
 * English and once in Arabic, and joins them in one exported list. The files to upload are built
 * in memory, a PDF assembled as text and a PNG encoded from computed pixels, so no fixture on disk
 * is needed. The groups that sign in use an account of their own and wait for the empty list
 * first, because later counts and positions assume that nothing but their own uploads is there.
 * Checks read the page and, where traffic matters, the API's request log. Those groups also throw
 * the page errors gathered since sign-in before they close the context.
 */
import { decode, encode } from 'fast-png';
import type { Page } from 'playwright-core';
import type { Scenario } from '../harness';
import { account, expectEqual, openRoute, signIn } from '../profile_helpers';

/** A one-page PDF written here: a title line on an A6 page. */
export function reportPdf(title: string): Buffer {
  // The title stands between parentheses, which delimit a PDF string, and is not escaped, so pass
  // plain words without a parenthesis or backslash. The text starts 24 points from the left and
  // 360 from the bottom of a page 420 points high, so 60 below the top edge.
  const stream = `BT /F1 14 Tf 24 360 Td (${title}) Tj ET`;
  // The position in this array is the object number less one, and the "n 0 R" references depend on
  // it: catalog 1 points to pages 2, that to page 3, and the page to content 4 and font 5. An
  // object put in the middle means renumbering the references.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 298 420] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the body is appended, so it is where the object's own "obj" line begins. The
    // first is 9, the length of the header with its line break.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  // Six entries for five objects: a cross-reference table starts with entry 0, the head of the
  // free list, with generation 65535.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // The format fixes an entry at 20 bytes: ten digits, a space, five digits, a space, the letter,
  // a space and the line break. Offset 9 becomes 0000000009, and the space before the line break
  // counts too.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, which is what makes the string lengths above valid as
  // byte offsets and as the stream's Length. In UTF-8 a character outside ASCII would shift
  // everything after it.
  return Buffer.from(out, 'latin1');
}

/** A 64 x 64 picture drawn here: grey bands like a scan. */
export function scanPng(): Buffer {
  const size = 64;
  const data = new Uint8Array(size * size * 3);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      // The value runs from 40 to 40 + 63 * 3 = 229, and blue reaches 239, so nothing wraps in a
      // byte. At x 10, y 4 it is 40 + 34 * 3 = 142, stored as 142, 142, 152.
      const v = 40 + ((x * 3 + y) % 64) * 3;
      // Rows follow one another with three bytes per pixel, so x 10, y 4 starts at (4 * 64 + 10) *
      // 3 = 798.
      data.set([v, v, v + 10], (y * size + x) * 3);
    }
  }
  return Buffer.from(encode({ width: size, height: size, data, channels: 3, depth: 8 }));
}

/** Uploads one file through an entry of the source sheet and waits for its card. */
async function uploadThrough(
  page: import('playwright-core').Page,
  entry: 'image-source-file' | 'image-source-gallery',
  file: { name: string; mimeType: string; buffer: Buffer },
  title: string,
): Promise<void> {
  await page.getByTestId('records-upload').click();
  await page.getByTestId('image-source-sheet').waitFor({ timeout: 5000 });
  // The wait for the chooser is started before the click. Awaiting the click first could let the
  // event pass with nobody listening.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: 10000 }), page.getByTestId(entry).click()]);
  await chooser.setFiles(file);
  // The title is the file name without its extension, and its card marks the upload as done, so
  // callers may read the list right after this returns.
  await page.getByText(title, { exact: true }).waitFor({ timeout: 10000 });
}

/**
 * Anchored at both ends, so the whole header must be the date. "May 30, 2025" passes, while Arabic
 * month names or digits fail, since \d takes ASCII digits alone.
 */
const ENGLISH_DAY = /^(January|February|March|April|May|June|July|August|September|October|November|December) \d{1,2}, \d{4}$/;

const records: Scenario[] = (['en', 'ar'] as const).map((lang) => ({
  name: `medical records: upload a PDF and a picture, then search (${lang})`,
  run: async (ctx) => {
    // Separate digits per language keep the second run from finding the first one's records, which
    // would break its wait for the empty list.
    const digits = lang === 'en' ? '51470001' : '51470002';
    await account(ctx, digits, lang === 'en' ? 'Huda Karim' : 'هدى كريم');
    const { context, page, errors } = await signIn(ctx, lang, digits);
    await openRoute(ctx, page, '/medical_records_screen', lang, 'screen-MedicalRecordsScreen');
    await page.getByTestId('records-empty').waitFor({ timeout: 10000 });
    await ctx.shot(page, `medical_records_${lang}_empty`);

    // A document through the file entry of the source sheet.
    await page.getByTestId('records-upload').click();
    await page.getByTestId('image-source-sheet').waitFor({ timeout: 5000 });
    const [docChooser] = await Promise.all([
      page.waitForEvent('filechooser', { timeout: 10000 }),
      page.getByTestId('image-source-file').click(),
    ]);
    await docChooser.setFiles({ name: 'Blood Test.pdf', mimeType: 'application/pdf', buffer: reportPdf('Blood test') });
    // The card takes its title from the file name: the exact match is case-sensitive, so the
    // "Blood test" printed inside the PDF would not satisfy it.
    await page.getByText('Blood Test', { exact: true }).waitFor({ timeout: 10000 });

    // A picture through the gallery entry.
    await page.getByTestId('records-upload').click();
    await page.getByTestId('image-source-sheet').waitFor({ timeout: 5000 });
    const [picChooser] = await Promise.all([
      page.waitForEvent('filechooser', { timeout: 10000 }),
      page.getByTestId('image-source-gallery').click(),
    ]);
    await picChooser.setFiles({ name: 'knee-scan.png', mimeType: 'image/png', buffer: scanPng() });
    await page.getByText('knee-scan', { exact: true }).waitFor({ timeout: 10000 });

    // The filter does not look at the account, so the log must hold just these two uploads, in the
    // order they were made.
    const uploads = (await ctx.api.requests()).filter((r) => r.method === 'POST' && r.path.endsWith('/user/medical-records'));
    expectEqual('uploads', uploads.map((u) => (u.body as Record<string, string>).name), ['Blood Test', 'knee-scan']);
    expectEqual('descriptions', uploads.map((u) => (u.body as Record<string, string>).description), ['', '']);
    // Both were made today, so one day group holds them.
    expectEqual('day groups', await page.locator('[data-testid^="records-day-"]').count(), 1);
    // The day header is English in both languages, as meant: "May 30, 2025".
    const header = await page.getByTestId('records-date-header').innerText();
    if (!ENGLISH_DAY.test(header)) throw new Error(`day header: ${header}`);
    await ctx.shot(page, `medical_records_${lang}_uploaded`);

    // Search: only the matching record stays; clearing the field brings both back.
    await page.getByTestId('records-search').fill('knee');
    // The filtered list arrives some time after typing, so this waits for the card to go; an
    // immediate count could still see the old list.
    await page.getByText('Blood Test', { exact: true }).waitFor({ state: 'detached', timeout: 10000 });
    await page.getByText('knee-scan', { exact: true }).waitFor({ timeout: 5000 });
    await ctx.shot(page, `medical_records_${lang}_search`);
    await page.getByTestId('records-search').fill('');
    await page.getByText('Blood Test', { exact: true }).waitFor({ timeout: 10000 });
    const searches = (await ctx.api.requests()).filter((r) => r.method === 'GET' && r.path.endsWith('/user/medical-records'));
    if (!searches.some((r) => r.query.includes('search=knee'))) throw new Error('no search request was sent');
    // The log is read after the card has come back, so the request for the cleared field is in it.
    // The search parameter must be gone altogether, not sent with an empty value.
    expectEqual('last list request', searches.at(-1)?.query, '?per_page=15');

    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    await context.close();
  },
}));

const designPages: Scenario[] = (['en', 'ar'] as const).map((lang) => ({
  name: `medical records: the two design pages (${lang})`,
  run: async (ctx) => {
    // These pages are opened in a fresh context with no account and no sign-in, so they have to
    // draw without user data.
    const context = await ctx.newContext();
    const page = await ctx.openApp(context);
    for (const [route, screen] of [
      ['/mediacal_report_options_screen', 'screen-MediacalReportOptionsScreen'],
      ['/medical_report_delete_screen', 'screen-MedicalReportDeleteScreen'],
    ] as const) {
      await openRoute(ctx, page, route, lang, screen);
      // The date is fixed text in both languages, not today's date. Taking the first match matters
      // because a wait on a locator that matches several elements throws.
      await page.getByText(lang === 'en' ? 'May 30, 2025' : '٣٠ مايو ٢٠٢٥').first().waitFor({ timeout: 5000 });
      await ctx.shot(page, `medical_report_design_${lang}_${route.slice(1)}`);
    }
    await context.close();
  },
}));

const actions: Scenario[] = (['en', 'ar'] as const).map((lang) => ({
  name: `medical records: download under a safe name, then delete (${lang})`,
  run: async (ctx) => {
    const digits = lang === 'en' ? '51470011' : '51470012';
    await account(ctx, digits, lang === 'en' ? 'Rana Adel' : 'رنا عادل');
    const { context, page, errors } = await signIn(ctx, lang, digits);
    const consoleLines: string[] = [];
    // Kept so that a failed download can quote the last five console lines; a bare timeout would
    // not tell the cause.
    page.on('console', (m) => consoleLines.push(m.text()));
    await openRoute(ctx, page, '/medical_records_screen', lang, 'screen-MedicalRecordsScreen');
    await page.getByTestId('records-empty').waitFor({ timeout: 10000 });
    // The colon and the star belong to the test: the card shows them as typed, while the
    // downloaded file must come out as "Lab results.pdf".
    await uploadThrough(page, 'image-source-file', { name: 'Lab: results*.pdf', mimeType: 'application/pdf', buffer: reportPdf('Lab') }, 'Lab: results*');
    await uploadThrough(page, 'image-source-gallery', { name: 'knee-scan.png', mimeType: 'image/png', buffer: scanPng() }, 'knee-scan');
    const cards = page.locator('[data-testid^="record-more-"]');
    // This reads what is on the page at once, without waiting. It works because both uploads have
    // already waited for their cards. Cutting the prefix off the test id leaves the record id.
    const ids = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('record-more-'.length)));
    // Newest first: the picture, then the document.
    const [pictureId, documentId] = ids;

    // Opens the card's options sheet and returns the download that its entry starts. If none
    // starts in 10 seconds, it takes a picture of the page and throws with the recent console
    // output.
    const download = async (id: string) => {
      await page.getByTestId(`record-more-${id}`).click();
      await page.getByTestId('record-options-sheet').waitFor({ timeout: 5000 });
      const [file] = await Promise.all([
        page.waitForEvent('download', { timeout: 10000 }).catch(async (e) => {
          await ctx.shot(page, `medical_records_${lang}_download_failed`);
          throw new Error(`${String(e)} console: ${consoleLines.slice(-5).join(' | ')}`);
        }),
        page.getByTestId('record-option-download').click(),
      ]);
      return file;
    };
    await ctx.shot(page, `medical_records_${lang}_records`);
    const first = await download(documentId);
    expectEqual('document name', first.suggestedFilename(), 'Lab results.pdf');
    // The Arabic run accepts any text in the snackbar, so there it proves that a message appears
    // but not its wording.
    await page.getByTestId('snackbar').getByText(lang === 'en' ? 'File saved to Downloads' : /./).first().waitFor({ timeout: 10000 });
    await ctx.shot(page, `medical_records_${lang}_downloaded`);
    // The path resolves once the download has finished. The first five bytes then show that a PDF
    // was saved and not, say, an error answer under the right name.
    const bytes = await (await import('node:fs/promises')).readFile((await first.path())!);
    expectEqual('document bytes', bytes.subarray(0, 5).toString('latin1'), '%PDF-');
    const again = await download(documentId);
    // The number has to be in the name the page suggests, before the extension. The picture below
    // has a name not used yet and so keeps it unchanged.
    expectEqual('second name', again.suggestedFilename(), 'Lab results (1).pdf');
    const picture = await download(pictureId);
    expectEqual('picture name', picture.suggestedFilename(), 'knee-scan.png');

    // Delete the picture: its card goes, the document stays, and no list request follows.
    await page.getByTestId(`record-more-${pictureId}`).click();
    await page.getByTestId('record-option-delete').click();
    await page.getByTestId('record-delete-sheet').waitFor({ timeout: 5000 });
    await ctx.shot(page, `medical_records_${lang}_delete_confirm`);
    await page.getByTestId('record-delete-confirm-button').click();
    await page.getByTestId('record-deleted-sheet').waitFor({ timeout: 10000 });
    await ctx.shot(page, `medical_records_${lang}_deleted`);
    await page.getByTestId('record-deleted-done-button').click();
    await page.getByTestId('record-deleted-sheet').waitFor({ state: 'detached', timeout: 5000 });
    // The count does not wait, so it comes after the sheet has closed.
    if (await page.getByTestId(`record-card-${pictureId}`).count()) throw new Error('the deleted card is still shown');
    await page.getByTestId(`record-card-${documentId}`).waitFor({ timeout: 2000 });
    const sent = await ctx.api.requests();
    // The position matters as well as the match: it is the point in the log from which later
    // requests are counted.
    const at = sent.findIndex((r) => r.method === 'DELETE' && r.path.endsWith(`/user/medical-records/${pictureId}`));
    if (at < 0) throw new Error('no delete request was sent');
    // Requests are tied to the account by the authorization header of the delete itself, so
    // traffic of other accounts in the log does not count.
    const mine = (r: (typeof sent)[number]) => r.headers.authorization === sent[at].headers.authorization;
    expectEqual('delete requests', sent.filter((r) => r.method === 'DELETE' && mine(r)).length, 1);
    // The slice begins at the delete, which is no GET, so just what came after it is counted. No
    // path is checked: any GET by this account, not only one for the list, fails this.
    expectEqual('list requests after the delete', sent.slice(at).filter((r) => r.method === 'GET' && mine(r)).length, 0);

    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    await context.close();
  },
}));

// The booking summary picks records on this page; this scenario only attaches them and books nothing.
const TREATMENT_ID = 219;

/**
 * Near-white and violet pixels inside the picked card's circle, around its check mark (the square's
 * corners, outside the circle, are left out), of how many.
 */
async function tickPixels(page: Page): Promise<{ white: number; violet: number; total: number }> {
  const png = decode(await page.getByTestId('record-check-mark').screenshot());
  const n = png.channels;
  // The measures come from the decoded picture, so they hold at any device scale. A radius of 45%
  // of the width stays a little inside the edge and leaves its blended pixels out: for 48 x 48 the
  // centre is 24, 24 and the radius 21.6.
  const [cx, cy, r] = [png.width / 2, png.height / 2, png.width * 0.45];
  let white = 0;
  let violet = 0;
  let total = 0;
  for (let y = 0; y < png.height; y += 1) {
    for (let x = 0; x < png.width; x += 1) {
      // Half a pixel is added to measure from the pixel's middle. In a 48 x 48 picture the corner
      // pixel is about 33.2 from the centre, beyond 21.6, and is skipped.
      if (Math.hypot(x + 0.5 - cx, y + 0.5 - cy) > r) continue;
      const i = (y * png.width + x) * n;
      const [red, g, b] = [png.data[i], png.data[i + 1], png.data[i + 2]];
      total += 1;
      // A pixel counts once at most. 250, 250, 250 is white and 120, 80, 220 is violet; a blend
      // such as 190, 170, 235 is neither, because its red is too high, and adds to the total
      // alone.
      if (red > 220 && g > 220 && b > 220) white += 1;
      else if (b > 120 && b > g + 60 && red < 160) violet += 1;
    }
  }
  return { white, violet, total };
}

const selection: Scenario[] = (['en', 'ar'] as const).map((lang) => ({
  name: `medical records: picked for the booking summary (${lang})`,
  run: async (ctx) => {
    const digits = lang === 'en' ? '51470021' : '51470022';
    await account(ctx, digits, lang === 'en' ? 'Noor Saad' : 'نور سعد');
    const { context, page, errors } = await signIn(ctx, lang, digits);
    await openRoute(ctx, page, '/medical_records_screen', lang, 'screen-MedicalRecordsScreen');
    await page.getByTestId('records-empty').waitFor({ timeout: 10000 });
    await uploadThrough(page, 'image-source-file', { name: 'Allergy letter.pdf', mimeType: 'application/pdf', buffer: reportPdf('Allergy') }, 'Allergy letter');
    await uploadThrough(page, 'image-source-file', { name: 'Skin report.pdf', mimeType: 'application/pdf', buffer: reportPdf('Skin') }, 'Skin report');
    // Back to the shell, so the summary's records page is the only one.
    await page.goto(`${ctx.baseUrl}/?route=/bottom_bar_screen&lang=${lang}`);
    await page.getByTestId('custom-bottom-bar').waitFor({ timeout: 20000 });

    // The function runs inside the page, where this module's constants do not exist, so the id is
    // handed over as an argument.
    const opened = await page.evaluate(
      (id) => (window as unknown as { __openBooking: (id: number) => Promise<boolean> }).__openBooking(id),
      TREATMENT_ID,
    );
    if (!opened) throw new Error('the treatment is not in the catalogue');
    await page.getByTestId('screen-MakeAppointmentScreen').waitFor({ timeout: 10000 });
    await page.waitForTimeout(1000);
    const now = new Date();
    // The constructor carries months into the next year: from November, index 10 + 3 = 13 gives
    // February. Starting from day 1 avoids landing a month late when the target month is shorter
    // than today's date.
    const month = new Date(now.getFullYear(), now.getMonth() + 3, 1);
    await page.getByTestId('make-appointment-calendar').click();
    await page.getByTestId('date-range-bottomsheet').waitFor({ timeout: 5000 });
    // The three clicks must match the three months added above, counted from the current month.
    for (let i = 0; i < 3; i += 1) await page.getByTestId('calendar-next-month').click();
    // The test id has the month counted from 1 and without padding, hence the + 1. The two
    // languages take different days, so their bookings do not meet on one day.
    await page.getByTestId(`calendar-day-${month.getFullYear()}-${month.getMonth() + 1}-${lang === 'en' ? 10 : 12}`).click();
    await page.getByTestId('date-range-done').click();
    await page.getByTestId('date-range-bottomsheet').waitFor({ state: 'detached', timeout: 5000 });
    const slot = page.getByTestId('time-slot-0');
    await slot.waitFor({ timeout: 10000 });
    await slot.click();
    await page.getByTestId('make-appointment-confirm-button').click();
    await page.getByTestId('screen-BookingSummaryScreen').waitFor({ timeout: 10000 });

    // Selection mode: checkable cards, no "more" buttons, the count on the button.
    await page.getByTestId('summary-select-records').click();
    await page.getByTestId('screen-MedicalRecordsScreen').waitFor({ timeout: 10000 });
    await page.getByText('Skin report', { exact: true }).waitFor({ timeout: 10000 });
    // Counted after a card has appeared; on a list still loading, zero would prove nothing.
    expectEqual('more buttons in selection mode', await page.locator('[data-testid^="record-more-"]').count(), 0);
    await page.getByText('Skin report', { exact: true }).click();
    await page.getByTestId('records-select').getByText(lang === 'en' ? 'Select (1)' : /\(1\)/).waitFor({ timeout: 5000 });
    // The picked card's circle shows its white tick over the violet, not the violet alone.
    const tick = await tickPixels(page);
    // Both limits are needed. Of 1000 pixels, at least 50 must be white, which fails a circle
    // without a tick, and at least 400 violet, which fails a blank white one.
    if (tick.white < tick.total * 0.05 || tick.violet < tick.total * 0.4) {
      throw new Error(`the check mark shows ${tick.white} white and ${tick.violet} violet pixels of ${tick.total}`);
    }
    await ctx.shot(page, `medical_records_${lang}_selection`);
    await page.getByTestId('records-select-button').click();
    await page.getByTestId('screen-BookingSummaryScreen').waitFor({ timeout: 10000 });
    await page.getByTestId('summary-record-0').waitFor({ timeout: 5000 });
    // A tile's remove button shares the prefix, as in "summary-record-0-remove", so without the
    // exclusion one tile could count as two.
    expectEqual('attached tiles', await page.locator('[data-testid^="summary-record-"]:not([data-testid$="-remove"])').count(), 1);
    await ctx.shot(page, `medical_records_${lang}_attached`);

    // Opened again, the attached record is picked already; leaving with the back button changes nothing.
    await page.getByTestId('summary-select-records').click();
    await page.getByTestId('screen-MedicalRecordsScreen').waitFor({ timeout: 10000 });
    await page.getByTestId('records-select').getByText(lang === 'en' ? 'Select (1)' : /\(1\)/).waitFor({ timeout: 5000 });
    // This pick is made to be dropped: the back button must not carry it over, so the summary
    // still has one tile.
    await page.getByText('Allergy letter', { exact: true }).click();
    await page.getByTestId('records-back').click();
    await page.getByTestId('screen-BookingSummaryScreen').waitFor({ timeout: 10000 });
    expectEqual('attached after back', await page.locator('[data-testid^="summary-record-"]:not([data-testid$="-remove"])').count(), 1);

    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    await context.close();
  },
}));

export const scenarios: Scenario[] = [...records, ...designPages, ...actions, ...selection];
