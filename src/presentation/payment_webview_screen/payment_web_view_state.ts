// The payment page's state: its own web view controller, the navigation policy (the provider's and
// the back-end's origins only), and the outcome. Each address the page reaches is examined 1 second
// later; only an address whose origin and path are the success or error address counts, a success
// is confirmed with the back-end before the main shell shows, and at most one outcome is acted on.
import { getIt, navigator, registry } from '../../toolkit';
import { AppointmentsController } from '../appointments_page/controller/appointments_controller';
import { apiOrigin } from '../../core/config';
import { isJsonObject } from '../../core/json/read';
import { logger } from '../../core/utils/logger';
import { SnackBarUtils } from '../../core/utils/snackbar_utils';
import { BookingsRepository } from '../../domain/repositories/bookings_repository';
import { WebViewController, sameOriginPolicy } from '../../platform/web_view';
import { checkedPaymentUrl, originAndPath, readPaymentPageArguments } from './payment_page_arguments';
import type { PaymentPageArguments } from './payment_page_arguments';

const TAG = 'PaymentWebViewState';
export const ADDRESS_CHECK_DELAY_MS = 1000;
const SHELL = '/bottom_bar_screen';

export type PaymentOutcome = 'success' | 'error' | null;

/** The outcome an address stands for: an exact origin-and-path match, never a part of the address. */
export function outcomeOf(url: string, args: Pick<PaymentPageArguments, 'successUrl' | 'errorUrl'>): PaymentOutcome {
  const reached = originAndPath(url);
  if (reached === null) return null;
  if (reached === originAndPath(args.successUrl)) return 'success';
  if (reached === originAndPath(args.errorUrl)) return 'error';
  return null;
}

/** The booking of a details answer ({"booking": {...}} or the booking itself) is paid. */
function isPaid(data: unknown): boolean {
  if (!isJsonObject(data)) return false;
  const booking = isJsonObject(data.booking) ? data.booking : data;
  const status = booking.payment_status;
  return typeof status === 'string' && status.toLowerCase() === 'paid';
}

export class PaymentWebViewState {
  readonly webViewController: WebViewController;
  readonly args: PaymentPageArguments | null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private lastAddress: string | null = null;
  private decided = false;
  private closed = false;

  /**
   * `routeId` is the page's route instance: the page acts only while it is the top route, so a check
   * that ends after the user has left does nothing.
   */
  constructor(
    argument: unknown,
    private readonly routeId: string | undefined,
    private readonly bookings: () => BookingsRepository = () => getIt.get(BookingsRepository),
  ) {
    const read = readPaymentPageArguments(argument);
    const url = read ? checkedPaymentUrl(read.url) : null;
    this.args = read && url ? { ...read, url } : null;
    const allowed = this.args ? [this.args.url, apiOrigin(), this.args.successUrl, this.args.errorUrl] : [];
    this.webViewController = new WebViewController({ javaScriptEnabled: true });
    try {
      this.webViewController.setNavigationDelegate({
        onProgress: () => {},
        onPageStarted: (u) => this.onAddressChange(u),
        onPageFinished: (u) => this.onAddressChange(u),
        onNavigationRequest: sameOriginPolicy(allowed, () => logger.debug(TAG, 'Refused a page outside the payment')),
      });
    } catch (e) {
      logger.warn(TAG, 'Installing the navigation handler failed', { error: String(e) });
      this.args = null;
    }
  }

  /** Loads the payment page; an address the app may not show closes the page with a message. */
  start(): void {
    this.closed = false;
    if (this.args === null) {
      SnackBarUtils.show('msg_payment_execution_failed', false);
      this.leave(() => navigator.back());
      return;
    }
    this.webViewController.loadRequest(this.args.url).catch((e: unknown) => {
      logger.warn(TAG, 'Loading the payment page failed', { error: String(e) });
    });
  }

  /** The page is gone: pending checks are cancelled and nothing more is acted on. */
  dispose(): void {
    this.closed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /** Every new address starts its own delayed check of that address. */
  onAddressChange(url: string | null | undefined): void {
    if (!url || this.closed || this.decided || url === this.lastAddress) return;
    this.lastAddress = url;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this.examine(url);
    }, ADDRESS_CHECK_DELAY_MS);
    this.timers.add(timer);
  }

  private get active(): boolean {
    return !this.closed && (this.routeId === undefined || navigator.currentId === this.routeId);
  }

  private async examine(url: string): Promise<void> {
    if (this.decided || !this.active || this.args === null) return;
    const outcome = outcomeOf(url, this.args);
    if (outcome === null) return;
    this.decided = true;
    this.dispose();
    if (outcome === 'error') {
      this.leave(() => navigator.back());
      return;
    }
    const confirmed = await this.confirm(this.args.bookingId);
    if (confirmed) {
      // The appointments tab loaded when the shell opened: the paid booking must show there.
      registry
        .lookup(AppointmentsController)
        ?.refreshTab('upcoming')
        .catch((e: unknown) => logger.warn(TAG, 'Refreshing the appointments failed', { error: String(e) }));
      this.leave(() => navigator.until((name) => name === SHELL));
    } else {
      SnackBarUtils.show('msg_payment_processing', false);
      this.leave(() => navigator.back());
    }
  }

  private async confirm(bookingId: number): Promise<boolean> {
    try {
      const answer = await this.bookings().getBookingDetails(bookingId);
      return answer.success === true && isPaid(answer.data);
    } catch (e) {
      logger.warn(TAG, 'Confirming the payment failed', { error: String(e) });
      return false;
    }
  }

  /** Navigates only while this page is still the one on top. */
  private leave(go: () => void): void {
    if (this.routeId === undefined || navigator.currentId === this.routeId) go();
  }
}
