// The app's one access point to the device store: one operation per key. The bearer token lives in
// protected storage, never in a box file.
import { UserModel, UserNotifications } from '../../../data/models/user_model';
import { getSecureStorage, type SecureStorage } from '../../../platform/secure_storage';
import type { Box } from './box';
import { boxStore, type BoxStore } from './box_store';

/**
 * These names choose the files on disk: 'user_box' is kept in user_box.store. The onboarding flag
 * has a box of its own, so emptying the user box leaves it alone.
 */
export const USER_BOX = 'user_box';
export const ONBOARDING_BOX = 'onboarding_box';

/**
 * The texts are the keys under which values are already stored on devices. Changing one makes the
 * old value unreachable, and its getter then answers as if nothing had been saved.
 */
export const HiveKeys = {
  userModel: 'user_model',
  userToken: 'user_token',
  rememberMe: 'remember_me',
  isGuest: 'is_guest',
  userNotifications: 'user_notifications',
  selectedLanguage: 'selected_language',
  contactInfo: 'contact_info',
  skipOnboarding: 'skip_onboarding',
} as const;

/**
 * Names the kind of a value for an error message, without putting the stored data itself in it.
 * Null is tested first because typeof null is 'object'. An object without a prototype has no
 * constructor and is called 'map', while a record gives its class name.
 */
function kindOf(value: unknown): string {
  if (value === null) return 'none';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return (value as object).constructor?.name ?? 'map';
  return typeof value;
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`Stored "${key}" should be ${expected}, found ${kindOf(value)}`);
}

/**
 * Accepts only plain objects. A record such as UserModel has its class's prototype and is refused,
 * and so is a list.
 */
function isTextKeyedMap(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Copies one level only: nested lists and maps are still shared with the source.
 */
function copyMap(map: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(map)) {
    // Plain assignment to a key named "__proto__" would run the inherited setter and change the
    // prototype of the copy; defining the property keeps it as an ordinary entry.
    Object.defineProperty(out, key, {
      value: map[key],
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

/**
 * Getters treat undefined and null alike as "nothing stored" and answer null, false or 'en'. A
 * value of another type throws a TypeError instead of falling back to the default, and stays
 * stored. Save methods resolve once the put, or the protected-storage write, has resolved.
 */
export class HiveService {
  private static _instance: HiveService | null = null;

  /** The process-wide service, made on first use over the app's store and protected storage. */
  static get instance(): HiveService {
    if (HiveService._instance === null) HiveService._instance = new HiveService();
    return HiveService._instance;
  }

  /** Replaces the process-wide service (tests); null makes the next `instance` a fresh default. */
  static setInstance(service: HiveService | null): void {
    // Only swaps the reference: the earlier service's store and boxes are not closed here.
    HiveService._instance = service;
  }

  /**
   * Box handles are kept after the first use. A handle can be closed from outside through the
   * store, so isOpen is checked before each reuse.
   */
  private _userBox: Box | null = null;
  private _onboardingBox: Box | null = null;
  private readonly store: BoxStore;
  private readonly secure: SecureStorage;

  /**
   * The defaults are evaluated only for arguments left out, so a service given both never asks for
   * the platform's protected storage.
   */
  constructor(store: BoxStore = boxStore, secure: SecureStorage = getSecureStorage()) {
    this.store = store;
    this.secure = secure;
  }

  async getUserModel(): Promise<UserModel | null> {
    const value = (await this._getUserBox()).get(HiveKeys.userModel);
    if (value === undefined || value === null) return null;
    if (!(value instanceof UserModel)) throw wrongType(HiveKeys.userModel, 'a UserModel record', value);
    // Handed on as the box returned it; unlike getContactInfo, no copy is made here.
    return value;
  }

  async saveUserModel(user: UserModel): Promise<void> {
    await (await this._getUserBox()).put(HiveKeys.userModel, user);
  }

  /**
   * Opens no box, and the result is not checked for type as box values are.
   */
  async getUserToken(): Promise<string | null> {
    return this.secure.getItem(HiveKeys.userToken);
  }

  async saveUserToken(token: string): Promise<void> {
    await this.secure.setItem(HiveKeys.userToken, token);
  }

  async loadRememberMe(): Promise<boolean> {
    return this.readBool(await this._getUserBox(), HiveKeys.rememberMe);
  }

  /**
   * There is no way to store false here: the flag goes back to false when clearUserData deletes
   * the key.
   */
  async saveRememberMe(): Promise<void> {
    await (await this._getUserBox()).put(HiveKeys.rememberMe, true);
  }

  async loadGuestStatus(): Promise<boolean> {
    return this.readBool(await this._getUserBox(), HiveKeys.isGuest);
  }

  async saveGuestStatus(isGuest: boolean): Promise<void> {
    await (await this._getUserBox()).put(HiveKeys.isGuest, isGuest);
  }

  async getUserNotifications(): Promise<UserNotifications | null> {
    const value = (await this._getUserBox()).get(HiveKeys.userNotifications);
    if (value === undefined || value === null) return null;
    if (!(value instanceof UserNotifications)) {
      throw wrongType(HiveKeys.userNotifications, 'a UserNotifications record', value);
    }
    return value;
  }

  async saveUserNotifications(notifications: UserNotifications): Promise<void> {
    await (await this._getUserBox()).put(HiveKeys.userNotifications, notifications);
  }

  async getSelectedLanguage(): Promise<string> {
    const value = (await this._getUserBox()).get(HiveKeys.selectedLanguage);
    // Also the answer after clearUserData, which deletes the chosen language.
    if (value === undefined || value === null) return 'en';
    if (typeof value !== 'string') throw wrongType(HiveKeys.selectedLanguage, 'a text', value);
    return value;
  }

  async saveSelectedLanguage(code: string): Promise<void> {
    await (await this._getUserBox()).put(HiveKeys.selectedLanguage, code);
  }

  /** A fresh text-keyed copy of the stored map, or null. */
  async getContactInfo(): Promise<Record<string, unknown> | null> {
    const value = (await this._getUserBox()).get(HiveKeys.contactInfo);
    if (value === undefined || value === null) return null;
    if (!isTextKeyedMap(value)) throw wrongType(HiveKeys.contactInfo, 'a map', value);
    return copyMap(value);
  }

  async saveContactInfo(map: Record<string, unknown>): Promise<void> {
    await (await this._getUserBox()).put(HiveKeys.contactInfo, map);
  }

  /**
   * Issues the seven deletes back to back without waiting between them, then a compaction, so the
   * file keeps none of the old values (a delete alone only appends a tombstone). The box applies its
   * work in issue order, so a write issued after this returns lands after it. Resolves when all is done.
   */
  async clearUserData(): Promise<void> {
    // The only wait before the work is issued. From here to the end of the list nothing yields, so
    // no other caller's write can slip in between the deletes and the compaction.
    const box = await this._getUserBox();
    // The compaction must stay behind the box deletes: run earlier, it would keep values not yet
    // deleted, and the later tombstones would only be appended. The token's delete goes to another
    // storage, so its place in the list does not matter.
    const done = [
      box.delete(HiveKeys.userModel),
      box.delete(HiveKeys.userNotifications),
      this.secure.deleteItem(HiveKeys.userToken),
      box.delete(HiveKeys.rememberMe),
      box.delete(HiveKeys.isGuest),
      box.delete(HiveKeys.selectedLanguage),
      box.delete(HiveKeys.contactInfo),
      box.compact(),
    ];
    // Rejects with the first failure, but does not cancel the rest: after an error some deletes
    // may still be running, and those already done are not undone.
    await Promise.all(done);
  }

  async getSkipOnboarding(): Promise<boolean> {
    return this.readBool(await this._getOnboardingBox(), HiveKeys.skipOnboarding);
  }

  async setSkipOnboarding(): Promise<void> {
    await (await this._getOnboardingBox()).put(HiveKeys.skipOnboarding, true);
  }

  /**
   * Shared by the three flags. A missing value is false, but 1 or 'yes' throws, so a wrongly
   * stored value is not mistaken for a setting.
   */
  private readBool(box: Box, key: string): boolean {
    const value = box.get(key);
    if (value === undefined || value === null) return false;
    if (typeof value !== 'boolean') throw wrongType(key, 'a bool', value);
    return value;
  }

  /**
   * Opens the box on first use and again after it was closed, so a service outlives the closing of
   * its box.
   */
  private async _getUserBox(): Promise<Box> {
    if (this._userBox === null || !this._userBox.isOpen) this._userBox = await this.store.openBox(USER_BOX);
    return this._userBox;
  }

  private async _getOnboardingBox(): Promise<Box> {
    if (this._onboardingBox === null || !this._onboardingBox.isOpen) {
      this._onboardingBox = await this.store.openBox(ONBOARDING_BOX);
    }
    return this._onboardingBox;
  }
}
