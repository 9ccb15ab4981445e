// The payment methods screen: loads the active methods, keeps the chosen one and starts the payment
// of the route's booking. Fields are plain; `update()` rebuilds the screen and `updateIds` only the
// tiles it names.
import { action, makeObservable, observable } from 'mobx';
import { Controller, getIt, navigator } from '../../../toolkit';
import { ExceptionHandler } from '../../../core/exceptions/exception_handler';
import { isJsonInteger, parseWholeNumber, textForm } from '../../../core/json/read';
import { answeredByServer } from '../../../core/network/settled_failure';
import { logger } from '../../../core/utils/logger';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import type { PaymentMethod } from '../../../data/models/payment_method';
import { UnreadablePaymentAnswer } from '../../../data/repositories/payment_methods_repository_impl';
import { WriteActionKey } from '../../../data/repositories/write_action_key';
import { PaymentMethodsRepository } from '../../../domain/repositories/payment_methods_repository';
import { tr } from '../../../localization/app_localization';
import { paymentPageArguments } from '../../payment_webview_screen/payment_page_arguments';

const TAG = 'PaymentMethodsController';

/** The builder id of a method's tile. */
export function tileId(methodId: number): string {
  return `payment_method_${methodId}`;
}

/** "booking_id" as an integer, or the integer its text holds; none otherwise. */
export function bookingIdOf(args: unknown): number | null {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return null;
  const value = (args as Record<string, unknown>).booking_id;
  if (value === undefined || value === null) return null;
  if (isJsonInteger(value)) return value;
  return parseWholeNumber(textForm(value));
}

export class PaymentMethodsController extends Controller {
  readonly repository: PaymentMethodsRepository;
  isLoading = false;
  hasError = false;
  errorMessage: string | null = null;
  isProcessing = false;
  bookingId: number | null = null;
  methods: PaymentMethod[] = [];
  selectedMethodKey: string | null = null;
  /** Pay Now's key: a start of payment whose answer was lost is repeated, not doubled, by the next press. */
  private readonly _payAction = new WriteActionKey();
  /** Rebuild counters of the tiles, by builder id. */
  private readonly builderVersions = observable.map<string, number>();

  constructor(repository: PaymentMethodsRepository = getIt.get(PaymentMethodsRepository)) {
    super();
    this.repository = repository;
    makeObservable(this, { updateIds: action });
  }

  override onInit(): void {
    super.onInit();
    this._extractArguments();
    void this.fetchPaymentMethods();
  }

  private _extractArguments(): void {
    this.bookingId = bookingIdOf(navigator.arguments);
  }

  /** Rebuilds only the builders registered under `ids`. */
  updateIds(ids: readonly string[]): void {
    for (const id of ids) this.builderVersions.set(id, (this.builderVersions.get(id) ?? 0) + 1);
  }

  /** Read by a builder so that `updateIds` with its id rebuilds it. */
  builderVersion(id: string): number {
    return this.builderVersions.get(id) ?? 0;
  }

  private _setLoading(value: boolean): void {
    this.isLoading = value;
    this.update();
  }

  private _setProcessing(value: boolean): void {
    this.isProcessing = value;
    this.update();
  }

  async fetchPaymentMethods(): Promise<void> {
    this._setLoading(true);
    this.hasError = false;
    this.errorMessage = null;
    try {
      const answer = await this.repository.getPaymentMethods();
      if (this.isClosed) return;
      this.methods = answer.paymentMethods.filter((m) => m.isActive);
      if (this.methods.length > 0) {
        this.selectedMethodKey = this.methods[0].paymentMethodId;
      } else {
        this.hasError = true;
        this.errorMessage = tr('msg_no_payment_methods');
      }
    } catch (e) {
      if (this.isClosed) return;
      this.hasError = true;
      this.errorMessage = ExceptionHandler.messageOf(e);
      SnackBarUtils.show(this.errorMessage, false);
    } finally {
      if (!this.isClosed) {
        this._setLoading(false);
        this.update();
      }
    }
  }

  retry(): Promise<void> {
    return this.fetchPaymentMethods();
  }

  private _methodIdFromKey(key: string): number | null {
    return this.methods.find((m) => m.paymentMethodId === key)?.id ?? null;
  }

  selectMethod(method: PaymentMethod): void {
    const oldKey = this.selectedMethodKey;
    this.selectedMethodKey = method.paymentMethodId;
    // Every tile that carries the old or the new key changes its mark, also when two share a key.
    const ids = new Set<string>();
    if (oldKey !== null && this._methodIdFromKey(oldKey) !== null) {
      for (const m of this.methods) if (m.paymentMethodId === oldKey) ids.add(tileId(m.id));
    }
    for (const m of this.methods) if (m.paymentMethodId === method.paymentMethodId) ids.add(tileId(m.id));
    ids.add(tileId(method.id));
    this.updateIds([...ids]);
  }

  isSelected(method: PaymentMethod): boolean {
    return this.selectedMethodKey === method.paymentMethodId;
  }

  /** The Pay Now button may be pressed. */
  get canPay(): boolean {
    return !this.isLoading && this.methods.length > 0 && !this.isProcessing;
  }

  async payNow(): Promise<void> {
    if (this.isProcessing) return;
    const bookingId = this.bookingId;
    if (bookingId === null) {
      SnackBarUtils.show('msg_missing_booking_reference', false);
      return;
    }
    const key = this.selectedMethodKey;
    if (key === null || key === '') {
      SnackBarUtils.showInputError('msg_select_payment_method_first');
      return;
    }
    this._setProcessing(true);
    try {
      const answer = await this.repository.executePayment(bookingId, key, this._payAction.take(`${bookingId} ${key}`));
      this._payAction.settle();
      if (this.isClosed) return;
      if (answer.success) {
        // A started payment without a page the app may open cannot go on; the server's message
        // ("initiated") would read as success, so the app's own text is shown.
        const args = answer.data ? paymentPageArguments(bookingId, answer.data) : null;
        if (args === null) SnackBarUtils.show('msg_payment_execution_failed', false);
        else void navigator.toNamed('/payment_webview_screen', { arguments: args });
      } else {
        SnackBarUtils.show(answer.message ?? 'msg_payment_execution_failed', false);
      }
    } catch (e) {
      // The server answered (a refusal, a server error, a record the app cannot read): the press is
      // over and the next one is a new payment. Only a lost answer keeps the key for a repeat.
      if (e instanceof UnreadablePaymentAnswer || answeredByServer(e)) this._payAction.settle();
      // A failed request has had the interceptor's snackbar; an unreadable answer has had none.
      if (e instanceof UnreadablePaymentAnswer && !this.isClosed) {
        SnackBarUtils.show('msg_payment_execution_failed', false);
      }
      logger.warn(TAG, 'Starting the payment failed', { error: String(e) });
    } finally {
      if (!this.isClosed) this._setProcessing(false);
    }
  }
}
