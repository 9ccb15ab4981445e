// Helpers of the appointment scenarios: bookings made and paid through the API for this scenario's
// own account, so the screens have something of their own to show.
import type { ScenarioContext } from './harness';
import { apiCall, type Json } from './api_helpers';
import { PASSWORD } from './profile_helpers';

/** A dev-api call with the token before the body, as these helpers take them. */
export async function api(ctx: ScenarioContext, method: string, path: string, token?: string, body?: unknown): Promise<Json> {
  return apiCall(ctx, method, path, body, token);
}

export async function tokenFor(ctx: ScenarioContext, digits: string): Promise<string> {
  const r = await api(ctx, 'POST', '/auth/login', undefined, { phone: `+965${digits}`, password: PASSWORD, device_token: '' });
  const token = r.data?.token?.access_token;
  if (!token) throw new Error('could not sign in through the API');
  return token as string;
}

/** Kuwait's date `days` from today. */
export function kuwaitDate(days: number): string {
  return new Date(Date.now() + 3 * 3600 * 1000 + days * 86400 * 1000).toISOString().slice(0, 10);
}

export interface Treatment {
  treatment_id: number;
  clinic_id: number;
  machine_id: number;
}

/** The free start times of a day for the treatment, as the server answers them. */
export async function freeTimes(ctx: ScenarioContext, token: string, t: Treatment, date: string): Promise<string[]> {
  const r = await api(ctx, 'POST', '/bookings/available-slots', token, { ...t, date });
  return (r.data?.slots ?? []).filter((s: Json) => s.is_available).map((s: Json) => s.start_time as string);
}

/** Books one session per day listed, each at a free time of that day (from the `pick`-th free one). */
export async function book(ctx: ScenarioContext, token: string, t: Treatment, days: number[], pick = 0): Promise<Json> {
  const sessions = [];
  for (const d of days) {
    const date = kuwaitDate(d);
    const times = await freeTimes(ctx, token, t, date);
    if (times.length <= pick) throw new Error(`no free slot on ${date}`);
    sessions.push({ slot_date: date, slot_time: times[pick], treatment_slot_id: null });
  }
  const r = await api(ctx, 'POST', '/bookings', token, {
    ...t,
    total_sessions: sessions.length,
    sessions,
    booking_document_ids: [],
  });
  if (!r.success) throw new Error(`booking refused: ${r.message}`);
  return r.data.booking as Json;
}

/** Pays a booking on the provider's stand-in page, as the payment screen would. */
export async function pay(ctx: ScenarioContext, token: string, bookingId: number): Promise<void> {
  const methods = await api(ctx, 'GET', '/payments/methods', token);
  const method = (methods.data?.payment_methods ?? []).find((m: Json) => String(m.status).toLowerCase() === 'active');
  const exec = await api(ctx, 'POST', '/payments/execute', token, { booking_id: bookingId, payment_method_id: method.payment_method_id });
  const invoice = exec.data?.invoice_id;
  if (!invoice) throw new Error('no invoice');
  await fetch(`${ctx.baseUrl}/payments/provider/${invoice}/pay`, { method: 'POST', redirect: 'manual' });
}

export async function bookingById(ctx: ScenarioContext, token: string, id: number): Promise<Json> {
  const r = await api(ctx, 'GET', `/bookings/${id}`, token);
  return r.data.booking as Json;
}
