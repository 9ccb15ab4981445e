// The six notification preferences: loaded on opening, each change saved at once by sending all six,
// the server's answer taken as the truth, and a refused change turned back on its own switch. A change
// whose answer is lost, cut or unreadable is settled by reading the preferences back.
import { action, makeObservable, observable } from 'mobx';
import { Controller, getIt } from '../../../toolkit';
import { LoadingEnum } from '../../../core/enums/loading_state';
import { currentSessionStamp, UserController } from '../../../core/controllers/user_controller';
import { logger } from '../../../core/utils/logger';
import { newIdempotencyKey } from '../../../core/network/idempotency';
import { failureMessage, outcomeUnknown, shownByClient } from '../../../core/network/settled_failure';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import type { UserNotifications } from '../../../data/models/user_model';
import { AuthRepository } from '../../../domain/repositories/auth_repository';

const TAG = 'NotificationsSettingController';

type Flag =
  | 'appointmentReminders'
  | 'rescheduleAlerts'
  | 'promotionAndOffers'
  | 'feedbackRequest'
  | 'paymentConfirmations'
  | 'specialOffers';

/** JSON key -> controller flag, in the page's order. */
export const PREFERENCE_ROWS: ReadonlyArray<{ key: string; flag: Flag; label: string }> = [
  { key: 'appointment_reminders', flag: 'appointmentReminders', label: 'msg_appointment_reminders' },
  { key: 'reschedule_alerts', flag: 'rescheduleAlerts', label: 'msg_reschedule_alerts' },
  { key: 'promotions_offers', flag: 'promotionAndOffers', label: 'msg_promotions_offers' },
  { key: 'feedback_requests', flag: 'feedbackRequest', label: 'msg_feedback_requests' },
  { key: 'payment_confirmations', flag: 'paymentConfirmations', label: 'msg_payment_confirmations' },
  { key: 'special_offers', flag: 'specialOffers', label: 'lbl_special_offers' },
];

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

export class NotificationsSettingController extends Controller {
  appointmentReminders = false;
  rescheduleAlerts = false;
  promotionAndOffers = false;
  feedbackRequest = false;
  paymentConfirmations = false;
  specialOffers = false;
  isSaving = false;
  loadingState: LoadingEnum = LoadingEnum.none;
  /**
   * True after a load that gave no preferences: the switches stay off limits until a retry succeeds,
   * so that one change never sends five values nobody has seen.
   */
  loadFailed = false;

  constructor() {
    super();
    makeObservable<NotificationsSettingController, '_apply' | '_set'>(this, {
      appointmentReminders: observable,
      rescheduleAlerts: observable,
      promotionAndOffers: observable,
      feedbackRequest: observable,
      paymentConfirmations: observable,
      specialOffers: observable,
      isSaving: observable,
      loadingState: observable,
      loadFailed: observable,
      _apply: action,
      _set: action,
      _revertSwitchValue: action,
    });
  }

  private get _auth(): AuthRepository {
    return getIt.get(AuthRepository);
  }

  override onInit(): void {
    super.onInit();
    void this._loadNotificationSettings();
  }

  private _set<K extends 'isSaving' | 'loadingState' | 'loadFailed' | Flag>(key: K, value: this[K]): void {
    this[key] = value;
    this.update();
  }

  private _apply(p: UserNotifications): void {
    this.appointmentReminders = p.appointmentReminders ?? false;
    this.rescheduleAlerts = p.rescheduleAlerts ?? false;
    this.promotionAndOffers = p.promotionsOffers ?? false;
    this.feedbackRequest = p.feedbackRequests ?? false;
    this.paymentConfirmations = p.paymentConfirmations ?? false;
    this.specialOffers = p.specialOffers ?? false;
  }

  /** Also the retry of the error state. */
  async _loadNotificationSettings(): Promise<void> {
    if (this.loadingState === LoadingEnum.notificationsListing) return;
    this._set('loadingState', LoadingEnum.notificationsListing);
    let loaded = false;
    try {
      const response = await this._auth.getNotificationSettings();
      const prefs = response.data?.notificationSettings ?? null;
      if (response.success && prefs !== null) {
        this._apply(prefs);
        loaded = true;
        await this._saveToSession(prefs);
      } else {
        logger.info(TAG, 'No preferences in the answer');
      }
    } catch (e) {
      logger.warn(TAG, 'Loading the preferences failed', { error: errorText(e) });
    }
    this._set('loadFailed', !loaded);
    this._set('loadingState', LoadingEnum.none);
  }

  retry(): Promise<void> {
    return this._loadNotificationSettings();
  }

  /** Whether a switch may be turned now. */
  get canToggle(): boolean {
    return !this.isSaving && !this.loadFailed && this.loadingState === LoadingEnum.none;
  }

  onAppointmentRemindersToggle = (value: boolean) => this._toggle('appointmentReminders', 'appointment_reminders', value);
  onRescheduleAlertsToggle = (value: boolean) => this._toggle('rescheduleAlerts', 'reschedule_alerts', value);
  onPromotionAndOffersToggle = (value: boolean) => this._toggle('promotionAndOffers', 'promotions_offers', value);
  onFeedbackRequestToggle = (value: boolean) => this._toggle('feedbackRequest', 'feedback_requests', value);
  onPaymentConfirmationsToggle = (value: boolean) => this._toggle('paymentConfirmations', 'payment_confirmations', value);
  onSpecialOffersToggle = (value: boolean) => this._toggle('specialOffers', 'special_offers', value);

  private _toggle(flag: Flag, key: string, value: boolean): void {
    // One change at a time, and none before the current values are known.
    if (!this.canToggle) return;
    this._set(flag, value);
    void this.updateNotificationSetting(key, value);
  }

  async updateNotificationSetting(key: string, value: boolean): Promise<void> {
    this._set('isSaving', true);
    // A change that ends after sign-out writes nothing of the account into the session or the store.
    const sessionCurrent = currentSessionStamp();
    const v = (k: string, current: boolean) => (k === key ? value : current);
    try {
      // One key per change: a copy the network resends is the same change to the server.
      const response = await this._auth.updateNotificationSettings(
        {
          appointmentReminders: v('appointment_reminders', this.appointmentReminders),
          rescheduleAlerts: v('reschedule_alerts', this.rescheduleAlerts),
          promotionsOffers: v('promotions_offers', this.promotionAndOffers),
          paymentConfirmations: v('payment_confirmations', this.paymentConfirmations),
          feedbackRequests: v('feedback_requests', this.feedbackRequest),
          specialOffers: v('special_offers', this.specialOffers),
        },
        newIdempotencyKey(),
      );
      const prefs = response.data?.notificationSettings ?? null;
      if (response.success && prefs !== null) {
        this._apply(prefs);
        this.update();
        await this._saveToSession(prefs, sessionCurrent);
      } else if (response.success) {
        // Saved, says the answer, without the values saved: the server tells what it holds.
        await this._settleFromServer(key, value, null, sessionCurrent);
      } else {
        this._revertSwitchValue(key);
      }
    } catch (e) {
      logger.warn(TAG, 'Saving a preference failed', { key, error: errorText(e) });
      if (outcomeUnknown(e)) await this._settleFromServer(key, value, e, sessionCurrent);
      else this._revertSwitchValue(key);
    } finally {
      this._set('isSaving', false);
    }
  }

  /**
   * A change of unknown outcome: the switches show the preferences the server holds. When those do not
   * hold the change, or cannot be read (the changed switch then goes back), a failure the REST client
   * left to this page is told.
   */
  private async _settleFromServer(
    key: string,
    value: boolean,
    error: unknown,
    sessionCurrent: () => boolean,
  ): Promise<void> {
    let held: UserNotifications | null = null;
    try {
      const response = await this._auth.getNotificationSettings({ quiet: true });
      if (response.success) held = response.data?.notificationSettings ?? null;
    } catch (e) {
      logger.warn(TAG, 'Reading the preferences back failed', { error: errorText(e) });
    }
    if (this.isClosed || !sessionCurrent()) return;
    let saved = false;
    if (held !== null) {
      this._apply(held);
      this.update();
      await this._saveToSession(held, sessionCurrent);
      const row = PREFERENCE_ROWS.find((r) => r.key === key);
      saved = row !== undefined && this[row.flag] === value;
    } else {
      this._revertSwitchValue(key);
    }
    if (!saved && error !== null && !shownByClient(error)) SnackBarUtils.show(failureMessage(error), false);
  }

  _revertSwitchValue(key: string): void {
    const row = PREFERENCE_ROWS.find((r) => r.key === key);
    if (!row) return;
    this[row.flag] = !this[row.flag];
    this.update();
  }

  /** The session keeps its own copy; without a signed-in user and token it is left alone. */
  private async _saveToSession(prefs: UserNotifications, current: () => boolean = () => true): Promise<void> {
    const session = getIt.isRegistered(UserController) ? getIt.get(UserController) : null;
    if (!session || session.user === null || !session.accessToken || !current()) return;
    try {
      await session.saveSession(session.rememberMe, session.accessToken, session.user, { notifications: prefs });
    } catch (e) {
      logger.warn(TAG, 'Keeping the preferences in the session failed', { error: errorText(e) });
    }
  }
}
