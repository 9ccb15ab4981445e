import { encode } from 'fast-png';
import type { Scenario } from '../harness';
import { account, expectEqual, openRoute, signIn } from '../profile_helpers';

/** A one-page PDF written here: a title line on an A6 page. */
export function reportPdf(title: string): Buffer {
  const stream = `BT /F1 14 Tf 24 360 Td (${title}) Tj ET`;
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
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A 64 x 64 picture drawn here: grey bands like a scan. */
export function scanPng(): Buffer {
  const size = 64;
  const data = new Uint8Array(size * size * 3);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const v = 40 + ((x * 3 + y) % 64) * 3;
      data.set([v, v, v + 10], (y * size + x) * 3);
    }
  }
  return Buffer.from(encode({ width: size, height: size, data, channels: 3, depth: 8 }));
}

const records: Scenario[] = (['en', 'ar'] as const).map((lang) => ({
  name: `medical records: upload a PDF and a picture, then search (${lang})`,
  run: async (ctx) => {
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

    const uploads = (await ctx.api.requests()).filter((r) => r.method === 'POST' && r.path.endsWith('/user/medical-records'));
    expectEqual('uploads', uploads.map((u) => (u.body as Record<string, string>).name), ['Blood Test', 'knee-scan']);
    expectEqual('descriptions', uploads.map((u) => (u.body as Record<string, string>).description), ['', '']);
    // Both were made today, so one day group holds them.
    expectEqual('day groups', await page.locator('[data-testid^="records-day-"]').count(), 1);
    await ctx.shot(page, `medical_records_${lang}_uploaded`);

    // Search: only the matching record stays; clearing the field brings both back.
    await page.getByTestId('records-search').fill('knee');
    await page.getByText('Blood Test', { exact: true }).waitFor({ state: 'detached', timeout: 10000 });
    await page.getByText('knee-scan', { exact: true }).waitFor({ timeout: 5000 });
    await ctx.shot(page, `medical_records_${lang}_search`);
    await page.getByTestId('records-search').fill('');
    await page.getByText('Blood Test', { exact: true }).waitFor({ timeout: 10000 });
    const searches = (await ctx.api.requests()).filter((r) => r.method === 'GET' && r.path.endsWith('/user/medical-records'));
    if (!searches.some((r) => r.query.includes('search=knee'))) throw new Error('no search request was sent');
    expectEqual('last list request', searches.at(-1)?.query, '?per_page=15');

    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    await context.close();
  },
}));

const designPages: Scenario[] = (['en', 'ar'] as const).map((lang) => ({
  name: `medical records: the two design pages (${lang})`,
  run: async (ctx) => {
    const context = await ctx.newContext();
    const page = await ctx.openApp(context);
    for (const [route, screen] of [
      ['/mediacal_report_options_screen', 'screen-MediacalReportOptionsScreen'],
      ['/medical_report_delete_screen', 'screen-MedicalReportDeleteScreen'],
    ] as const) {
      await openRoute(ctx, page, route, lang, screen);
      await page.getByText(lang === 'en' ? 'May 30, 2025' : '٣٠ مايو ٢٠٢٥').first().waitFor({ timeout: 5000 });
      await ctx.shot(page, `medical_report_design_${lang}_${route.slice(1)}`);
    }
    await context.close();
  },
}));

export const scenarios: Scenario[] = [...records, ...designPages];
