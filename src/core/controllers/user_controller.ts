// The signed-in state: user, bearer token, remember-me and guest flags, notification preferences,
// interface language, support contacts and the two catalogues later screens read. This controller is
// the only writer of the user box's keys.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, getIt, navigator } from '../../toolkit';
import { ContactInfo, type ContactItem } from '../../data/models/contact_info';
import type { ExploreMachineModel } from '../../data/models/explore_machine_model';
import type { TreatmentModel } from '../../data/models/treatment_model';
import { TreatmentViewAllResponse } from '../../data/models/treatment_view_all_response';
import type { UserModel, UserNotifications } from '../../data/models/user_model';
import { AuthRepository } from '../../domain/repositories/auth_repository';
import { ExploreMachineRepository } from '../../domain/repositories/explore_machine_repository';
import { HelpCenterRepository } from '../../domain/repositories/help_center_repository';
import { setAppLocale, tr } from '../../localization/app_localization';
import { LoadingEnum } from '../enums/loading_state';
import { serverOrigin } from '../json/server_origin';
import { DioClient } from '../network/dio_client';
import { sessionHooks, setSessionHooks, type SessionHooks } from '../network/session_hooks';
import { FCMService } from '../services/fcm_service';
import { clearAccountFiles } from '../services/sign_out_cleanup';
import { setImageBearerSource } from '../../widgets/custom_image_view_headers';
import { HiveService } from '../services/hive/hive_service';
import { logger } from '../utils/logger';
import { SnackBarUtils } from '../utils/snackbar_utils';

const TAG = 'UserController';
const TREATMENTS_PER_PAGE = 15;
/** The treatment walk reads at most this many pages, whatever the server claims. */
export const MAX_TREATMENT_PAGES = 100;

export const WELCOME_ROUTE = '/welcome_screen';
export const SIGN_IN_ROUTE = '/sign_in_screen';
export const OTP_ROUTE = '/otp_screen';

function isGuestUser(user: UserModel): boolean {
  return user.role?.toLowerCase() === 'guest';
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/**
 * The stamp of the session in force (see `UserController.sessionStamp`); without a session controller
 * (a test of one screen) nothing ever ends.
 */
export function currentSessionStamp(): () => boolean {
  if (!getIt.isRegistered(UserController)) return () => true;
  const session: Partial<UserController> = getIt.get(UserController);
  if (typeof session.sessionStamp === 'function') return session.sessionStamp();
  // A stand-in session without generations: its token tells a sign-out or another sign-in.
  const token = session.accessToken;
  return () => session.accessToken === token;
}

export class UserController extends Controller {
  user: UserModel | null = null;
  accessToken: string | null = null;
  rememberMe = false;
  isGuest = false;
  notifications: UserNotifications | null = null;
  loadingState: LoadingEnum = LoadingEnum.none;
  languageCode = 'en';
  exploreMachines: ExploreMachineModel[] = [];
  exploreTreatments: TreatmentModel[] = [];
  contactInfo: ContactInfo | null = null;

  private _hooks: SessionHooks | null = null;
  /** Work others hand the session to run when the sign-in ends (the favourites drop their ids). */
  private readonly _onSignOut: Array<() => void> = [];
  /** Moves on at every sign-in and sign-out; work started for one session stops when it moves. */
  private _generation = 0;
  /** Store writes, clears and loads run one after another, in the order they were asked for. */
  private _storeTail: Promise<void> = Promise.resolve();

  /** Runs `work` after every store operation asked for before it; its failure reaches the caller only. */
  private _serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this._storeTail.then(work);
    this._storeTail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  constructor() {
    super();
    makeObservable(this, {
      user: observableRef,
      accessToken: observable,
      rememberMe: observable,
      isGuest: observable,
      notifications: observableRef,
      loadingState: observable,
      languageCode: observable,
      exploreMachines: observableRef,
      exploreTreatments: observableRef,
      contactInfo: observableRef,
    });
    // Pictures the back-end keeps for the user (record pictures) are fetched with this session's token.
    setImageBearerSource(() => this.accessToken);
    // Push messages that arrive in the foreground show only while someone is signed in.
    FCMService.isSignedIn = () => this.accessToken !== null && this.accessToken !== '';
  }

  override onInit(): void {
    super.onInit();
    this._installSessionHooks();
    void this.loadUserSession().catch((e) =>
      logger.error(TAG, 'Restoring the session failed', { error: errorText(e) }),
    );
  }

  override onClose(): void {
    if (this._hooks !== null && sessionHooks() === this._hooks) setSessionHooks(null);
    this._hooks = null;
    super.onClose();
  }

  private get _hive(): HiveService {
    return HiveService.instance;
  }

  private get _client(): DioClient {
    return getIt.isRegistered(DioClient) ? getIt.get(DioClient) : DioClient.instance;
  }

  /** The REST client reaches this controller only through these hooks. */
  private _installSessionHooks(): void {
    this._hooks = {
      forceLogoutToSignIn: async () => {
        // A 401 without a held token is a refused sign-in, not an ended session: nothing to end.
        if (!this.accessToken) return;
        // A logout that the server answers 401 ends on welcome by its own path; sign-in would flash first.
        if (this.loadingState === LoadingEnum.logout) return;
        await this.forceLogoutToSignInScreen();
      },
      redirectToVerification: (message) => this.redirectToOtpVerification(message),
      languageCode: () => this.languageCode,
    };
    setSessionHooks(this._hooks);
  }

  // ---- restoring and taking sign-ins ----

  /** Restores the stored state; a sign-in or sign-out that happens meanwhile wins over what was stored. */
  loadUserSession(): Promise<void> {
    const generation = this._generation;
    return this._serial(() => this._loadUserSession(generation));
  }

  private async _loadUserSession(generation: number): Promise<void> {
    const hive = this._hive;
    const current = () => this._generation === generation;
    const user = await hive.getUserModel();
    if (!current()) return;
    runInAction(() => (this.user = user));
    const token = await hive.getUserToken();
    if (!current()) return;
    runInAction(() => (this.accessToken = token));
    const rememberMe = await hive.loadRememberMe();
    if (!current()) return;
    runInAction(() => (this.rememberMe = rememberMe));
    const storedGuest = await hive.loadGuestStatus();
    if (!current()) return;
    runInAction(() => {
      this.isGuest = user === null || user.role === null ? storedGuest : isGuestUser(user);
    });
    const notifications = await hive.getUserNotifications();
    if (!current()) return;
    runInAction(() => (this.notifications = notifications));
    const language = await hive.getSelectedLanguage();
    if (!current()) return;
    runInAction(() => (this.languageCode = language));
    const contactMap = await hive.getContactInfo();
    if (!current()) return;
    if (contactMap !== null) {
      try {
        const info = ContactInfo.fromJson(contactMap);
        runInAction(() => (this.contactInfo = info));
      } catch (e) {
        logger.warn(TAG, 'The stored contact details do not parse', { error: errorText(e) });
      }
    }
    if (token !== null && token !== '') {
      this._client.addAuthInterceptor(token);
      this._startBackgroundFetches();
    }
    if (language !== 'en') setAppLocale(language);
    this.update();
  }

  async saveSession(
    rememberMe: boolean,
    token: string,
    user: UserModel,
    opts: { notifications?: UserNotifications | null } = {},
  ): Promise<void> {
    const notifications = opts.notifications ?? null;
    const isGuest = isGuestUser(user);
    const generation = ++this._generation;
    runInAction(() => {
      this.user = user;
      this.accessToken = token;
      this.rememberMe = rememberMe;
      this.isGuest = isGuest;
      this.notifications = notifications;
    });
    this._client.addAuthInterceptor(token);
    this.update();
    const hive = this._hive;
    await this._serial(async () => {
      // A sign-out asked for meanwhile runs after this; a newer sign-in wrote its own state already.
      if (this._generation !== generation) return;
      if (rememberMe) {
        await hive.saveUserModel(user);
        await hive.saveUserToken(token);
        await hive.saveRememberMe();
        await hive.saveGuestStatus(isGuest);
        if (notifications !== null) await hive.saveUserNotifications(notifications);
      } else {
        // An earlier stored sign-in (a guest's, say) must not come back at the next launch.
        await this._clearStoredSession();
      }
    });
    if (this._generation === generation) this._startBackgroundFetches();
  }

  async saveGuestSession(token: string, user: UserModel): Promise<void> {
    const isGuest = isGuestUser(user);
    const generation = ++this._generation;
    runInAction(() => {
      this.user = user;
      this.accessToken = token;
      this.rememberMe = false;
      this.isGuest = isGuest;
      this.notifications = null;
    });
    this._client.addAuthInterceptor(token);
    this.update();
    const hive = this._hive;
    await this._serial(async () => {
      if (this._generation !== generation) return;
      await hive.saveUserModel(user);
      await hive.saveUserToken(token);
      await hive.saveGuestStatus(isGuest);
    });
    if (this._generation === generation) this._startBackgroundFetches();
  }

  /** `current`: the stamp of the session the record was fetched for; a record of an ended one is dropped. */
  async updateUserModel(user: UserModel, current: () => boolean = () => true): Promise<void> {
    if (!current()) return;
    const isGuest = isGuestUser(user);
    const rememberMe = this.rememberMe;
    const generation = this._generation;
    runInAction(() => {
      this.user = user;
      this.isGuest = isGuest;
    });
    this.update();
    if (!rememberMe) return;
    const hive = this._hive;
    await this._serial(async () => {
      // The session this update belonged to has ended: its user must not come back to the store.
      if (this._generation !== generation) return;
      await hive.saveUserModel(user);
      await hive.saveGuestStatus(isGuest);
    });
  }

  async setLanguage(code: string): Promise<void> {
    runInAction(() => (this.languageCode = code));
    this.update();
    await this._serial(() => this._hive.saveSelectedLanguage(code));
  }

  async setGuestStatus(isGuest: boolean): Promise<void> {
    runInAction(() => (this.isGuest = isGuest));
    this.update();
    await this._serial(() => this._hive.saveGuestStatus(isGuest));
  }

  /**
   * A check that the session in force now is still in force: work started for one session (a
   * download, an upload, a save) writes no file and no store key once a sign-out or another sign-in
   * has moved on.
   */
  sessionStamp(): () => boolean {
    const generation = this._generation;
    return () => this._generation === generation;
  }

  /** Runs `callback` whenever the sign-in ends, so the session needs to know nothing of who asked. */
  whenSignedOut(callback: () => void): void {
    this._onSignOut.push(callback);
  }

  /** Forgets the sign-in; the shown language stays for the rest of the run. */
  async clearUser(): Promise<void> {
    this._generation += 1;
    runInAction(() => {
      this.user = null;
      this.accessToken = null;
      this.notifications = null;
      this.rememberMe = false;
      this.isGuest = true;
    });
    this._client.removeAuthInterceptor();
    for (const callback of this._onSignOut) callback();
    this.update();
    // Nothing of the account's health files stays behind on the device; the store is compacted by
    // its clearing.
    await Promise.all([this._serial(() => this._hive.clearUserData()), clearAccountFiles(), FCMService.endSession()]);
  }

  /**
   * Deletes the stored sign-in but keeps the stored language and contact details. The store offers
   * one clearing operation for all user keys, so those two are read first and written back.
   */
  private async _clearStoredSession(): Promise<void> {
    const hive = this._hive;
    const language = await hive.getSelectedLanguage();
    const contact = await hive.getContactInfo();
    await hive.clearUserData();
    // "en" is also what an absent key reads as.
    if (language !== 'en') await hive.saveSelectedLanguage(language);
    if (contact !== null) await hive.saveContactInfo(contact);
  }

  // ---- ending sign-ins ----

  async logout(): Promise<void> {
    // A second tap while a logout or deletion runs sends nothing more.
    if (this.loadingState !== LoadingEnum.none) return;
    runInAction(() => (this.loadingState = LoadingEnum.logout));
    this.update();
    try {
      const pushToken = await FCMService.getToken();
      const reply = await getIt.get(AuthRepository).logout(pushToken);
      if (reply.success) {
        const session = getIt.get(UserController);
        await session.clearUser();
        await session.setGuestStatus(false);
        void navigator.offAllNamed(WELCOME_ROUTE);
      } else {
        await this._clearLocalDataAndNavigate();
      }
    } catch (e) {
      logger.error(TAG, 'Logout failed; signing out on this device', { error: errorText(e) });
      await this._clearLocalDataAndNavigate();
    } finally {
      runInAction(() => (this.loadingState = LoadingEnum.none));
      this.update();
    }
  }

  /** Signs out on this device whatever the server said; always ends on the welcome screen. */
  private async _clearLocalDataAndNavigate(): Promise<void> {
    try {
      await this.clearUser();
      await this.setGuestStatus(false);
    } catch (e) {
      logger.error(TAG, 'Clearing the session failed', { error: errorText(e) });
    }
    void navigator.offAllNamed(WELCOME_ROUTE);
  }

  async deleteAccount(): Promise<void> {
    if (this.loadingState !== LoadingEnum.none) return;
    runInAction(() => (this.loadingState = LoadingEnum.deleteAccount));
    this.update();
    try {
      const reply = await getIt.get(AuthRepository).deleteAccount();
      if (reply.success) {
        const session = getIt.get(UserController);
        await session.clearUser();
        await session.setGuestStatus(false);
        void navigator.offAllNamed(WELCOME_ROUTE);
      } else {
        SnackBarUtils.show(reply.message !== '' ? reply.message : 'msg_something_went_wrong', false);
      }
    } catch (e) {
      // The REST client's snackbar has already told the user.
      logger.error(TAG, 'Account deletion failed', { error: errorText(e) });
    } finally {
      runInAction(() => (this.loadingState = LoadingEnum.none));
      this.update();
    }
  }

  /** The REST client's end of a rejected sign-in; its interceptor has shown the message. */
  async forceLogoutToSignInScreen(): Promise<void> {
    try {
      await this.clearUser();
      await this.setGuestStatus(false);
    } catch (e) {
      logger.error(TAG, 'Clearing the session failed', { error: errorText(e) });
    }
    if (navigator.currentRoute !== SIGN_IN_ROUTE) void navigator.offAllNamed(SIGN_IN_ROUTE);
  }

  /** The server wants the phone verified first; the sign-in stays as it is. */
  async redirectToOtpVerification(message: string | null | undefined): Promise<void> {
    try {
      if (message) SnackBarUtils.show(message, false);
      void navigator.offAllNamed(OTP_ROUTE, { flowType: 'verification', phone: this.user?.phone ?? '' });
    } catch (e) {
      logger.error(TAG, 'Opening phone verification failed', { error: errorText(e) });
    }
  }

  // ---- catalogues and contact details ----

  fetchExploreMachines(): Promise<void> {
    return this._fetchExploreMachines();
  }

  fetchExploreTreatments(): Promise<void> {
    return this._fetchExploreTreatments();
  }

  private _startBackgroundFetches(): void {
    void this._fetchExploreMachines();
    void this._fetchExploreTreatments();
    void this._fetchContactInfo();
  }

  private async _fetchExploreMachines(): Promise<void> {
    const generation = this._generation;
    try {
      // Quiet, as every start-up fetch: the screens that need the catalogue load and retry it themselves.
      const response = await getIt.get(ExploreMachineRepository).getExploreMachines({ quiet: true });
      if (this._generation !== generation) return;
      if (response.success === true && response.data !== null) {
        const machines = response.data;
        runInAction(() => (this.exploreMachines = machines));
        this.update();
      }
    } catch (e) {
      logger.error(TAG, 'Loading the machine catalogue failed', { error: errorText(e) });
    }
  }

  /**
   * Reads every page; a failure keeps the previous list and drops the pages already read. The walk is
   * bounded: at most 100 pages, and it ends at an empty page, at a page number that does not move on,
   * or when the session that started it has ended (its result is then dropped).
   */
  private async _fetchExploreTreatments(): Promise<void> {
    const generation = this._generation;
    try {
      const result: TreatmentModel[] = [];
      let page = 1;
      let more = true;
      let lastSeen = 0;
      while (more && page <= MAX_TREATMENT_PAGES) {
        const response = await this._client.get('/treatments', {
          query: { page, per_page: TREATMENTS_PER_PAGE },
          quiet: true,
        });
        if (this._generation !== generation) return;
        if (response.statusCode !== 200) break;
        const parsed = TreatmentViewAllResponse.fromJson(response.data);
        if (parsed.success !== true || parsed.data === null) break;
        const treatments = parsed.data.treatments ?? [];
        result.push(...treatments);
        const pagination = parsed.data.pagination;
        if (pagination === null || treatments.length === 0) break;
        const served = pagination.currentPage ?? page;
        if (served <= lastSeen) break;
        lastSeen = served;
        more = page < (pagination.lastPage ?? 1);
        page += 1;
      }
      runInAction(() => (this.exploreTreatments = result));
      this.update();
    } catch (e) {
      logger.error(TAG, 'Loading the treatments failed', { error: errorText(e) });
    }
  }

  private async _fetchContactInfo(): Promise<void> {
    const generation = this._generation;
    try {
      const response = await getIt.get(HelpCenterRepository).getContactInfo({ quiet: true });
      // A sign-out meanwhile has cleared the store; this answer must not write into it again.
      if (this._generation !== generation) return;
      if (response.success && response.data !== null) {
        const info = response.data;
        runInAction(() => (this.contactInfo = info));
        await this._serial(async () => {
          if (this._generation === generation) await this._hive.saveContactInfo(info.toJson());
        });
        this.update();
      } else {
        logger.info(TAG, 'No contact details in the answer');
      }
    } catch (e) {
      logger.error(TAG, 'Loading the contact details failed', { error: errorText(e) });
    }
  }

  async updateContactInfo(info: ContactInfo): Promise<void> {
    runInAction(() => (this.contactInfo = info));
    const map = info.toJson();
    await this._serial(() => this._hive.saveContactInfo(map));
    this.update();
  }

  getContactByType(type: string): ContactItem | null {
    const contacts = this.contactInfo?.contacts;
    if (!contacts || contacts.length === 0) return null;
    const wanted = type.toLowerCase();
    return contacts.find((c) => c.type.toLowerCase() === wanted) ?? null;
  }

  getWhatsappContact(): ContactItem | null {
    return this.getContactByType('whatsapp') ?? this.getContactByType('phone');
  }

  getWhatsappNumber(): string | null {
    const contact = this.getWhatsappContact();
    if (contact !== null) return contact.value;
    const info = this.contactInfo;
    if (info === null) return null;
    return info.whatsapp ?? info.phone;
  }

  hasWhatsappContact(): boolean {
    const number = this.getWhatsappNumber();
    return number !== null && number !== '' && number !== tr('lbl_not_available');
  }

  // ---- derived values ----

  get isAr(): boolean {
    return this.languageCode === 'ar';
  }

  /** The avatar as a full address; relative paths are served by the REST back-end's origin. */
  get userAvatar(): string {
    const avatar = this.user?.avatar ?? '';
    if (avatar === '') return '';
    if (avatar.startsWith('http://') || avatar.startsWith('https://')) return avatar;
    if (avatar.startsWith('/')) return serverOrigin() + avatar;
    return `${serverOrigin()}/${avatar}`;
  }

  get hasUserAvatar(): boolean {
    return this.userAvatar !== '';
  }

  get hasUserPhone(): boolean {
    const phone = this.user?.phone;
    return phone !== null && phone !== undefined && phone !== '';
  }
}
