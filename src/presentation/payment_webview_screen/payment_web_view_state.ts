// The payment page's state: its own web view controller, the navigation policy (the provider's flow
// may use any https page; other schemes never load), and the outcome. Each address the page reaches is
// examined 1 second later; only an address whose origin and path are the success or error address
// counts, and at most one outcome is acted on. A success is confirmed with the back-end before the main
// shell shows; while the back-end has not yet recorded the payment the page keeps checking (a few
// checks with growing pauses, about half a minute in all) and says the payment is being processed, and
// no Pay Now is offered meanwhile. When the checks end unanswered the booking's details show, with that
// message, and the back-end's status decides what they offer.
import { action, makeObservable, observable } from 'mobx';
import { getIt, navigator } from '../../toolkit';
import { refreshAppointmentTabs } from '../appointments_page/controller/appointments_controller';
import { isJsonObject } from '../../core/json/read';
import { logger } from '../../core/utils/logger';
import { SnackBarUtils } from '../../core/utils/snackbar_utils';
import { BookingsRepository } from '../../domain/repositories/bookings_repository';
import { WebViewController, paymentFlowPolicy } from '../../platform/web_view';
import { checkedPaymentUrl, loopbackAllowed, originAndPath, pageHostOf, readPaymentPageArguments } from './payment_page_arguments';
import type { PageHost, PaymentPageArguments } from './payment_page_arguments';

const TAG = 'PaymentWebViewState';
export const ADDRESS_CHECK_DELAY_MS = 1000;
const SHELL = '/bottom_bar_screen';
const DETAILS = '/view_upcoming_appointment_screen';
/** Pauses between the checks of a success the back-end has not recorded yet: 30 s in all. */
export const CONFIRM_PAUSES_MS: readonly number[] = [1000, 2000, 4000, 8000, 15000];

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
  /** A success came and the back-end is being asked whether it recorded the payment. */
  confirming = false;
  /** The address of the page the view is on, so the patient sees whose page it is. */
  pageUrl: string | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Pauses of the confirmation checks, ended early (with false) when the page goes. */
  private readonly pauses = new Set<(goOn: boolean) => void>();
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
    makeObservable<PaymentWebViewState, 'setConfirming' | 'showPage'>(this, {
      confirming: observable,
      pageUrl: observable,
      setConfirming: action,
      showPage: action,
    });
    const read = readPaymentPageArguments(argument);
    const url = read ? checkedPaymentUrl(read.url) : null;
    this.args = read && url ? { ...read, url } : null;
    this.webViewController = new WebViewController({ javaScriptEnabled: true });
    try {
      this.webViewController.setNavigationDelegate({
        onProgress: () => {},
        onPageStarted: (u) => {
          this.showPage(u);
          this.onAddressChange(u);
        },
        onPageFinished: (u) => {
          this.showPage(u);
          this.onAddressChange(u);
        },
        onNavigationRequest: paymentFlowPolicy({
          allowLoopbackHttp: loopbackAllowed(),
          onRefused: () => logger.debug(TAG, 'Refused a page the payment may not open'),
        }),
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
    this.showPage(this.args.url);
    this.webViewController.loadRequest(this.args.url).catch((e: unknown) => {
      logger.warn(TAG, 'Loading the payment page failed', { error: String(e) });
    });
  }

  /** The page is gone: pending checks are cancelled and nothing more is acted on. */
  dispose(): void {
    this.closed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const stop of [...this.pauses]) stop(false);
    this.pauses.clear();
  }

  /**
   * The page's back action. While a success is being confirmed the payment must not be offered again,
   * so the patient goes to the booking's details, where the back-end's status decides what shows.
   */
  onBack(): boolean {
    if (!this.confirming || this.args === null) return false;
    const bookingId = this.args.bookingId;
    this.dispose();
    this.setConfirming(false);
    refreshAppointmentTabs(['upcoming']);
    this.showDetails(bookingId);
    return true;
  }

  private setConfirming(value: boolean): void {
    this.confirming = value;
  }

  private showPage(url: string | null | undefined): void {
    if (url) this.pageUrl = url;
  }

  /** The host of the page shown, for the line under the title; null before a page is known. */
  get pageHost(): PageHost | null {
    return this.pageUrl === null ? null : pageHostOf(this.pageUrl);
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
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    // Whatever the outcome, the booking's card must show the state it is in now.
    if (outcome === 'error') {
      this.dispose();
      refreshAppointmentTabs(['upcoming']);
      this.leave(() => navigator.back());
      return;
    }
    this.setConfirming(true);
    const bookingId = this.args.bookingId;
    const paid = await this.confirm(bookingId);
    if (this.closed) return;
    this.dispose();
    this.setConfirming(false);
    refreshAppointmentTabs(['upcoming']);
    // Meant: a success is the main shell itself, without a message.
    if (paid) this.leave(() => navigator.until((name) => name === SHELL));
    else this.leave(() => this.showDetails(bookingId));
  }

  /** The booking's details over the main shell, saying that the payment is still being processed. */
  private showDetails(bookingId: number): void {
    navigator.until((name) => name === SHELL);
    void navigator.toNamed(DETAILS, {
      arguments: { appointmentStatus: 'upcoming', appointmentId: String(bookingId), paymentPending: true },
    });
  }

  /**
   * Asks until the back-end says paid or the pauses run out; a failed check counts as not yet. The
   * checks are quiet: the page itself says how they ended.
   */
  private async confirm(bookingId: number): Promise<boolean> {
    for (let attempt = 0; ; attempt += 1) {
      if (await this.isPaidNow(bookingId)) return true;
      const pause = CONFIRM_PAUSES_MS[attempt];
      if (pause === undefined || this.closed || !(await this.pause(pause))) return false;
    }
  }

  private pause(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const done = (goOn: boolean) => {
        clearTimeout(timer);
        this.timers.delete(timer);
        this.pauses.delete(done);
        resolve(goOn);
      };
      const timer = setTimeout(() => done(true), ms);
      this.timers.add(timer);
      this.pauses.add(done);
    });
  }

  private async isPaidNow(bookingId: number): Promise<boolean> {
    try {
      const answer = await this.bookings().getBookingDetails(bookingId, { quiet: true });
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
