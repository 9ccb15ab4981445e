// Payment methods, the start of a payment, and the payment provider's stand-in page on this server's
// own origin: it shows the amount with a Pay and a Fail button and redirects to the success or error
// address, which the app's payment page watches. A third button goes through a card-security step
// first, on a second origin (the other loopback name of this server), as a bank's 3-D Secure page
// would be. The invoice id in the page address is random and is the only key to the page; no bearer
// token ever goes there.
import { randomBytes } from 'node:crypto';
import type { DevRequest, DevResponse, Route } from '../types';
import { fail, ok } from '../types';
import { authenticate } from './auth';
import { bookingCatalogue } from './booking_catalogue';
import { emitBookingEvent } from './booking_events';
import { bookingJson, bookingsOf, bookingTable, findBooking, isoText, type Invoice } from './booking_store';

const API = '/api/v1';
const PAGE = '/payments/provider';

/**
 * `key` and `code` are what a client may send to choose a method. The numeric `id` is what an
 * invoice remembers.
 */
interface MethodRow {
  id: number;
  key: string;
  en: string;
  ar: string;
  code: string;
  status: string;
  colour: string;
}

/**
 * The list is sent whole, inactive methods included, with `status` spelled as it stands here. The
 * letter case differs between rows, so any test of it has to ignore case, as `executePayment`
 * does.
 */
const METHODS: MethodRow[] = [
  { id: 1, key: '1', en: 'KNET', ar: 'كي نت', code: 'kn', status: 'active', colour: '#1B4F9C' },
  { id: 2, key: '2', en: 'VISA/MASTER', ar: 'فيزا / ماستر', code: 'vm', status: 'ACTIVE', colour: '#E8A317' },
  { id: 3, key: '3', en: 'Apple Pay', ar: 'أبل باي', code: 'ap', status: 'inactive', colour: '#111111' },
];

/** This server's own address as the request reached it; only loopback names are trusted. */
function originOf(req: DevRequest): string {
  const host = String(req.headers.host ?? '');
  return /^(127\.0\.0\.1|localhost)(:\d{1,5})?$/.test(host) ? `http://${host}` : 'http://127.0.0.1';
}

/** The same server under its other loopback name: a second origin, as a bank's page has. */
function secondOriginOf(req: DevRequest): string {
  const own = originOf(req);
  const port = /:(\d{1,5})$/.exec(own)?.[1];
  const other = own.startsWith('http://127.0.0.1') ? 'localhost' : '127.0.0.1';
  return `http://${other}${port ? `:${port}` : ''}`;
}

/**
 * The logo address is absolute and depends on the host the client used, so the rows are built for
 * each request.
 */
function methodJson(m: MethodRow, origin: string) {
  return {
    id: m.id,
    payment_method_id: m.key,
    payment_method_en: m.en,
    payment_method_ar: m.ar,
    payment_method_code: m.code,
    is_direct_payment: false,
    service_charge: 0,
    total_amount: 0,
    currency_iso: 'KWD',
    payment_currency_iso: 'KWD',
    image_url: `${origin}/payments/logos/${m.code}.svg`,
    is_embedded_supported: false,
    is_ios_supported: true,
    is_android_supported: true,
    is_web_supported: true,
    status: m.status,
    created_at: '2025-03-02T09:15:00.000000Z',
    updated_at: '2025-03-02T09:15:00.000000Z',
  };
}

function escapeHtml(text: string): string {
  // Writes numeric character references, `<` becoming `&#60;`, which work in both the HTML pages
  // and the SVG logo. A single pass covers all five characters, so the `&` of an inserted
  // reference is not escaped again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Escapes `title` but inserts `body` as markup, so callers must pass variable text in `body`
 * through `escapeHtml` themselves. `no-store` matters because the same address shows buttons while
 * the invoice is pending and redirects afterwards.
 */
function html(status: number, body: string, title: string): DevResponse {
  return {
    status,
    contentType: 'text/html; charset=utf-8',
    headers: { 'Cache-Control': 'no-store' },
    text: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>
body{font-family:sans-serif;margin:0;padding:24px;background:#f4f6fa;color:#1d2433}
.card{background:#fff;border-radius:12px;padding:20px;box-shadow:0 1px 4px #0002;max-width:420px;margin:0 auto}
h1{font-size:20px;margin:0 0 12px}.amount{font-size:28px;font-weight:bold;margin:12px 0}
.row{color:#5a6478;margin:4px 0}form{margin-top:16px}button{width:100%;padding:14px;border:0;border-radius:8px;font-size:16px;color:#fff}
.pay,.verify{background:#1b8a4b}.secure{background:#1b5e8a}.fail{background:#c0392b}</style></head><body><div class="card">${body}</div></body></html>`,
  };
}

function redirect(location: string): DevResponse {
  // 303 makes the browser follow with a GET even after a form POST. The outcome and verify pages
  // are reached that way, and reloading an outcome page does not send the form again.
  return { status: 303, headers: { Location: location, 'Cache-Control': 'no-store' } };
}

function invoiceOf(req: DevRequest): Invoice | null {
  const id = req.params.invoice;
  // The same form that `executePayment` creates: 16 random bytes as 32 lower-case hex digits.
  // Malformed and unknown ids both give null, which the pages answer with a 404.
  if (!/^[0-9a-f]{32}$/.test(id)) return null;
  return bookingTable(req.state).invoices.get(id) ?? null;
}

function outcomeUrl(inv: Invoice, paid: boolean): string {
  // Uses the origin saved when the payment began, not that of the current request. A payment
  // confirmed on the second origin therefore returns to the address the app was given at the
  // start.
  return `${inv.origin}/${paid ? 'payment-success' : 'payment-error'}?invoice=${inv.id}`;
}

/**
 * Checks run from sign-in to input, method and booking, and an invoice is stored only when all of
 * them pass. Nothing on the booking changes here; that waits for `settleInvoice`.
 */
const executePayment = (req: DevRequest): DevResponse => {
  const user = authenticate(req);
  if (!user) return fail(401, 'Unauthenticated.');
  // A missing or non-object body becomes an empty object, so it ends in the 422 below instead of
  // an exception on reading a property.
  const body = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<string, unknown>;
  const bookingId = body.booking_id;
  // The booking id must be a JSON number: 12 passes, "12" and 1.5 do not. The payment method below
  // is looser.
  if (typeof bookingId !== 'number' || !Number.isSafeInteger(bookingId)) {
    return fail(422, 'The booking id field is required.', {
      booking_id: ['The booking id field is required.'],
    });
  }
  // 2, "2" and "vm" all select the same row, because the value is compared as text with both `key`
  // and `code`.
  const key = body.payment_method_id;
  const method =
    typeof key === 'number' || typeof key === 'string'
      ? METHODS.find((m) => m.key === String(key) || m.code === String(key))
      : undefined;
  if (!method) {
    return fail(422, 'The selected payment method is invalid.', {
      payment_method_id: ['The selected payment method is invalid.'],
    });
  }
  if (method.status.toLowerCase() !== 'active') return fail(422, 'This payment method is not available.');
  const table = bookingsOf(req.state, user);
  const b = findBooking(table, user, String(bookingId));
  if (!b) return fail(404, 'Booking not found.');
  // Tested before the status, because a paid booking can still be `upcoming` and would otherwise
  // get through to a second payment.
  if (b.paymentStatus === 'paid') return fail(422, 'This booking has already been paid.');
  if (b.status !== 'pending' && b.status !== 'upcoming')
    return fail(422, 'This booking can no longer be paid.');
  const origin = originOf(req);
  // The price is copied, so the amount stays as it was when payment began. The user is kept as
  // well, because the provider pages carry no sign-in and the paid event needs one. A booking may
  // collect several pending invoices; `settleInvoice` closes the rest once one is paid.
  const inv: Invoice = {
    id: randomBytes(16).toString('hex'),
    bookingId: b.id,
    userId: user.id,
    user,
    methodId: method.id,
    amount: b.price,
    origin,
    status: 'pending',
  };
  table.invoices.set(inv.id, inv);
  return ok(
    {
      payment_url: `${origin}${PAGE}/${inv.id}`,
      invoice_id: inv.id,
      amount: inv.amount,
      success_url: outcomeUrl(inv, true),
      error_url: outcomeUrl(inv, false),
    },
    'Payment initiated successfully',
  );
};

/**
 * Shows the buttons only while the invoice is pending. Opening the address again after that leads
 * to the outcome already decided.
 */
const providerPage = (req: DevRequest): DevResponse => {
  const inv = invoiceOf(req);
  if (!inv)
    return html(
      404,
      '<h1>Payment not found</h1><p class="row">This payment link is not valid.</p>',
      'Payment',
    );
  if (inv.status !== 'pending') return redirect(outcomeUrl(inv, inv.status === 'paid'));
  const table = bookingTable(req.state);
  // The booking is looked up only for the names on the page. If it is gone, the clinic and
  // treatment lines stay blank and the amount still comes from the invoice.
  const b = table.bookings.find((x) => x.id === inv.bookingId);
  const treatment = b ? bookingCatalogue(req.state).treatment(b.treatmentId) : null;
  const clinic = b ? bookingCatalogue(req.state).clinic(b.clinicId) : null;
  const method = METHODS.find((m) => m.id === inv.methodId);
  // A path without a host, so the forms post back to whichever origin served the page.
  const base = `${PAGE}/${inv.id}`;
  return html(
    200,
    `<h1>${escapeHtml(method?.en ?? 'Payment')}</h1>
<div class="row">${escapeHtml(String(clinic?.name ?? ''))}</div>
<div class="row">${escapeHtml(treatment?.name ?? '')}</div>
<div class="amount">${escapeHtml(inv.amount.toFixed(3))} KWD</div>
<form method="post" action="${base}/pay"><button class="pay" type="submit">Pay</button></form>
<form method="post" action="${base}/secure"><button class="secure" type="submit">Pay with card verification</button></form>
<form method="post" action="${base}/fail"><button class="fail" type="submit">Fail</button></form>`,
    'Payment',
  );
};

/** The card-security step: the bank's page on the second origin. */
const startSecurityStep = (req: DevRequest): DevResponse => {
  const inv = invoiceOf(req);
  if (!inv) return html(404, '<h1>Payment not found</h1>', 'Payment');
  if (inv.status !== 'pending') return redirect(outcomeUrl(inv, inv.status === 'paid'));
  // Only moves the browser to the other origin. The invoice stays pending, so leaving the bank
  // page halfway decides nothing.
  return redirect(`${secondOriginOf(req)}${PAGE}/${inv.id}/verify`);
};

const securityPage = (req: DevRequest): DevResponse => {
  const inv = invoiceOf(req);
  if (!inv) return html(404, '<h1>Payment not found</h1>', 'Card verification');
  if (inv.status !== 'pending') return redirect(outcomeUrl(inv, inv.status === 'paid'));
  // Being host-less, this keeps Confirm and Cancel on the second origin. `outcomeUrl` then brings
  // the browser back to the first.
  const base = `${PAGE}/${inv.id}/verify`;
  return html(
    200,
    `<h1>Card verification</h1>
<div class="row">Your bank asks you to confirm this payment.</div>
<div class="amount">${escapeHtml(inv.amount.toFixed(3))} KWD</div>
<form method="post" action="${base}"><button class="verify" type="submit">Confirm</button></form>
<form method="post" action="${base}/cancel"><button class="fail" type="submit">Cancel</button></form>`,
    'Card verification',
  );
};

/**
 * Builds the handler behind both the direct buttons and the bank page's buttons. An invoice moves
 * once, from pending to paid or failed, and does not change again here.
 */
function settleInvoice(paid: boolean) {
  return (req: DevRequest): DevResponse => {
    const inv = invoiceOf(req);
    if (!inv) return html(404, '<h1>Payment not found</h1>', 'Payment');
    // A second press, or a reload, lands on the outcome already decided.
    if (inv.status !== 'pending') return redirect(outcomeUrl(inv, inv.status === 'paid'));
    const table = bookingTable(req.state);
    const b = table.bookings.find((x) => x.id === inv.bookingId && x.userId === inv.userId);
    // Checked again because the booking may have been paid through another invoice, or changed
    // status, since this one was created. In that case even the Pay button ends in `failed`.
    const payable = b && b.paymentStatus !== 'paid' && (b.status === 'pending' || b.status === 'upcoming');
    if (!paid || !b || !payable) {
      // Only the invoice fails. The booking keeps its state, so if it is still payable the app can
      // start a new payment, with a new invoice.
      inv.status = 'failed';
      return redirect(outcomeUrl(inv, false));
    }
    // Must come before the loop below, which fails every invoice of this booking that is still
    // pending and would otherwise include this one.
    inv.status = 'paid';
    const at = isoText(Date.now());
    const method = METHODS.find((m) => m.id === inv.methodId);
    // Changes the stored booking in place. The transaction id takes the first 12 digits of the
    // invoice id, so one starting `a1b2c3d4e5f6` gives `TX-A1B2C3D4E5F6`.
    Object.assign(b, {
      status: 'upcoming',
      paymentStatus: 'paid',
      paymentGateway: method?.en ?? null,
      paymentTransactionId: `TX-${inv.id.slice(0, 12).toUpperCase()}`,
      updatedAt: at,
    });
    // If Pay was started twice, the second page is still open with a pending invoice. Failing it
    // here sends that page to the error address.
    for (const other of table.invoices.values()) {
      if (other.bookingId === b.id && other.status === 'pending') other.status = 'failed';
    }
    const user = inv.user;
    // Emitted last, so the booking JSON that listeners receive already shows the paid state.
    emitBookingEvent({
      type: 'paid',
      state: req.state,
      userId: user.id,
      bookingId: b.id,
      booking: bookingJson(req.state, b, user),
    });
    return redirect(outcomeUrl(inv, true));
  };
}

/**
 * The page is fixed text and does not read the `invoice` in its address. Opening it by hand
 * changes nothing; the payment was settled before the redirect.
 */
function outcomePage(paid: boolean) {
  return (): DevResponse =>
    paid
      ? html(
          200,
          '<h1>Payment successful</h1><p class="row">You can return to the app.</p>',
          'Payment successful',
        )
      : html(
          200,
          '<h1>Payment failed</h1><p class="row">No money was taken. You can try again.</p>',
          'Payment failed',
        );
}

/** A logo drawn here: the method's name on its colour. */
const methodLogo = (req: DevRequest): DevResponse => {
  // The whole file name is compared with the known codes, so `kn.svg` is found and any other name
  // gives a 404. No file is read from disk.
  const m = METHODS.find((x) => `${x.code}.svg` === req.params.file);
  if (!m) return fail(404, 'Not found');
  // Names longer than six characters get the smaller type to fit the 96-wide box: "KNET" is drawn
  // at 16, "VISA/MASTER" at 11.
  return {
    status: 200,
    contentType: 'image/svg+xml',
    text: `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="64" viewBox="0 0 96 64"><rect width="96" height="64" rx="10" fill="${m.colour}"/><text x="48" y="38" font-family="sans-serif" font-size="${m.en.length > 6 ? 11 : 16}" font-weight="bold" fill="#fff" text-anchor="middle">${escapeHtml(m.en)}</text></svg>`,
  };
};

/**
 * Only the two API routes ask for a sign-in. The provider routes go by the invoice id alone, since
 * a browser page opens them.
 */
export function paymentRoutes(): Route[] {
  return [
    {
      method: 'GET',
      path: `${API}/payments/methods`,
      handle: (req) =>
        authenticate(req)
          ? ok(
              { payment_methods: METHODS.map((m) => methodJson(m, originOf(req))) },
              'Payment methods retrieved successfully',
            )
          : fail(401, 'Unauthenticated.'),
    },
    { method: 'POST', path: `${API}/payments/execute`, handle: executePayment },
    { method: 'GET', path: `${PAGE}/:invoice`, handle: providerPage },
    { method: 'POST', path: `${PAGE}/:invoice/pay`, handle: settleInvoice(true) },
    { method: 'POST', path: `${PAGE}/:invoice/fail`, handle: settleInvoice(false) },
    { method: 'POST', path: `${PAGE}/:invoice/secure`, handle: startSecurityStep },
    { method: 'GET', path: `${PAGE}/:invoice/verify`, handle: securityPage },
    { method: 'POST', path: `${PAGE}/:invoice/verify`, handle: settleInvoice(true) },
    { method: 'POST', path: `${PAGE}/:invoice/verify/cancel`, handle: settleInvoice(false) },
    { method: 'GET', path: '/payment-success', handle: outcomePage(true) },
    { method: 'GET', path: '/payment-error', handle: outcomePage(false) },
    { method: 'GET', path: '/payments/logos/:file', handle: methodLogo },
  ];
}
