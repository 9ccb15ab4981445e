/*
 * Runs the service over real files in a temporary folder and a fake protected storage, then checks
 * both what the service returns and what the files contain. A restart is played by closing one
 * store and building another over the same folder, so only the files and the fake storage carry
 * data across. Several tests read the raw file, because a getter returning a default does not show
 * that the old bytes are gone. Teardown closes the stores before it removes their folder.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { ContactInfo, ContactItem } from '../../../data/models/contact_info';
import { UserModel, UserNotifications } from '../../../data/models/user_model';
import { NodeFileSystem } from '../../../platform/files/node_file_system';
import { FakeSecureStorage } from '../../../platform/secure_storage/fake_secure_storage';
import { BoxStore } from './box_store';
import { encodeFrame, scanFrames } from './frame';
import { HiveError } from './hive_error';
import { HiveService } from './hive_service';
import { initDeviceStore } from './store_setup';

/**
 * A distinctive text, so that finding its bytes in a file can only mean the token was written
 * there.
 */
const TOKEN = 'tok-3f9a2c-SECRET-bearer';

let dir: string;
let secure: FakeSecureStorage;
/**
 * Every store made by service() is recorded here, so teardown can close it even when a test fails
 * halfway.
 */
let stores: BoxStore[];

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hive-service-'));
  secure = new FakeSecureStorage();
  stores = [];
});

afterEach(async () => {
  for (const s of stores) await s.close();
  fs.rmSync(dir, { recursive: true, force: true });
  // Drops a service set by a test, which would otherwise stay in the static field for the next
  // one.
  HiveService.setInstance(null);
});

/** A service over the test folder, as the app has after start-up (or after a restart). */
async function service(): Promise<{ hive: HiveService; store: BoxStore }> {
  // A new BoxStore starts with nothing in memory, so values must come from the files. The secure
  // storage is shared between calls, so the token outlives a restart as well.
  const store = await initDeviceStore(new BoxStore(), new NodeFileSystem(dir), dir);
  stores.push(store);
  return { hive: new HiveService(store, secure), store };
}

async function restart(store: BoxStore): Promise<HiveService> {
  // The old store is closed before a second one opens the same folder.
  await store.close();
  return (await service()).hive;
}

/**
 * Builds a new object on each call, so a comparison with user() checks the fields and not object
 * identity.
 */
const user = () =>
  new UserModel({
    id: 12,
    name: 'Fatima',
    phone: '+965 99988877',
    role: 'patient',
    lastMachineUsed: [4],
    allergies: ['latex'],
    notifications: new UserNotifications({ promotionsOffers: true }),
  });

const contactMap = () =>
  new ContactInfo({
    contacts: [
      new ContactItem({ type: 'whatsapp', value: '+96512345678', iconUrl: '/w.png' }),
      new ContactItem({ type: 'email', value: 'help@example.com' }),
    ],
  }).toJson();

/**
 * Writes all eight keys: six go to the user box, the token to protected storage and the onboarding
 * flag to its own box.
 */
async function fillEverything(hive: HiveService): Promise<void> {
  await hive.saveUserModel(user());
  await hive.saveUserToken(TOKEN);
  await hive.saveRememberMe();
  await hive.saveGuestStatus(true);
  await hive.saveUserNotifications(
    new UserNotifications({ appointmentReminders: true, specialOffers: false }),
  );
  await hive.saveSelectedLanguage('ar');
  await hive.saveContactInfo(contactMap());
  await hive.setSkipOnboarding();
}

/**
 * Lists the frames in file order, including overwritten ones and deletes, which a box read would
 * not show. The scan ends silently at the first bad frame, so damage would appear as a shorter
 * list.
 */
function keysInFile(file: string): string[] {
  const seen: string[] = [];
  scanFrames(new Uint8Array(fs.readFileSync(file)), (key, entry) =>
    seen.push(`${entry ? 'put' : 'delete'} ${key}`),
  );
  return seen;
}

test('a fresh install gives every default and creates an empty user-box file on first use', async () => {
  const { hive } = await service();
  // Setting up the store creates no file; the first read below opens the user box and that creates
  // it.
  expect(fs.readdirSync(dir)).toEqual([]);
  expect(await hive.getUserModel()).toBeNull();
  expect(fs.readFileSync(path.join(dir, 'user_box.store')).length).toBe(0);
  expect(await hive.getUserToken()).toBeNull();
  expect(await hive.loadRememberMe()).toBe(false);
  expect(await hive.loadGuestStatus()).toBe(false);
  expect(await hive.getUserNotifications()).toBeNull();
  expect(await hive.getSelectedLanguage()).toBe('en');
  expect(await hive.getContactInfo()).toBeNull();
  expect(await hive.getSkipOnboarding()).toBe(false);
});

test('every key survives a restart', async () => {
  const first = await service();
  await fillEverything(first.hive);
  const hive = await restart(first.store);
  expect(await hive.getUserModel()).toEqual(user());
  expect(await hive.getUserToken()).toBe(TOKEN);
  expect(await hive.loadRememberMe()).toBe(true);
  expect(await hive.loadGuestStatus()).toBe(true);
  expect(await hive.getUserNotifications()).toEqual(
    new UserNotifications({ appointmentReminders: true, specialOffers: false }),
  );
  expect(await hive.getSelectedLanguage()).toBe('ar');
  expect(ContactInfo.fromJson(await hive.getContactInfo()).contacts).toEqual(
    ContactInfo.fromJson(contactMap()).contacts,
  );
  expect(await hive.getSkipOnboarding()).toBe(true);
});

test('getContactInfo gives a fresh copy each time', async () => {
  const { hive } = await service();
  await hive.saveContactInfo(contactMap());
  const first = (await hive.getContactInfo())!;
  // Changing and adding top-level entries would show in the second read if both calls returned the
  // same object.
  first.contacts = null;
  first.extra = 1;
  expect(await hive.getContactInfo()).toEqual(contactMap());
});

describe('clearUserData', () => {
  test('deletes the seven user keys and leaves none of their values in the file; onboarding is kept', async () => {
    const { hive } = await service();
    await fillEverything(hive);
    // Forgets the calls made while filling, so the check below sees only what clearing does.
    secure.calls.length = 0;
    await hive.clearUserData();

    // The box is compacted: no frame and no byte of the name, phone or allergies is left.
    const file = fs.readFileSync(path.join(dir, 'user_box.store'));
    expect(keysInFile(path.join(dir, 'user_box.store'))).toEqual([]);
    // Searches the raw bytes, since the frame scan above would not reveal leftovers lying behind
    // the point where it stopped.
    for (const old of ['Fatima', '99988877', 'latex', 'help@example.com']) {
      expect(file.includes(Buffer.from(old))).toBe(false);
    }
    expect(secure.calls).toEqual(['delete user_token']);
    expect(await hive.getUserModel()).toBeNull();
    expect(await hive.getUserToken()).toBeNull();
    expect(await hive.loadRememberMe()).toBe(false);
    expect(await hive.loadGuestStatus()).toBe(false);
    expect(await hive.getUserNotifications()).toBeNull();
    expect(await hive.getSelectedLanguage()).toBe('en');
    expect(await hive.getContactInfo()).toBeNull();
    expect(await hive.getSkipOnboarding()).toBe(true);
  });

  test('a write issued right after it lands after the deletes, also across a restart', async () => {
    const first = await service();
    await fillEverything(first.hive);
    // Neither call is awaited before the other starts. Both first wait for the same open box, and
    // the clearing asked first, so its deletes and compaction are queued before the put of
    // is_guest.
    const cleared = first.hive.clearUserData();
    const written = first.hive.saveGuestStatus(false);
    await Promise.all([cleared, written]);
    const hive = await restart(first.store);
    expect(await hive.loadGuestStatus()).toBe(false);
    // One frame is left: compaction removed the old puts and the tombstones, and the new put came
    // after it. Had the put been queued first, the file would hold nothing.
    expect(keysInFile(path.join(dir, 'user_box.store'))).toEqual(['put is_guest']);
    expect(await hive.getSelectedLanguage()).toBe('en');
  });

  test('a failing protected-storage delete reaches the caller', async () => {
    const { hive } = await service();
    // Only the protected-storage delete fails here; the box work succeeds, so the rejection must
    // come through the combined wait.
    secure.deleteItem = () => Promise.reject(new Error('keystore unavailable'));
    await expect(hive.clearUserData()).rejects.toThrow('keystore unavailable');
  });
});

test('no box file ever holds the token', async () => {
  const first = await service();
  await fillEverything(first.hive);
  // The token is saved before and after the clearing, so the files are checked after an overwrite,
  // a compaction and a later save.
  await first.hive.saveUserModel(user());
  await first.hive.clearUserData();
  await first.hive.saveUserToken(TOKEN);
  await first.store.close();
  const needle = Buffer.from(TOKEN, 'utf8');
  const files = fs.readdirSync(dir);
  // Without this the loop below would pass on an empty folder.
  expect(files.length).toBeGreaterThan(0);
  for (const name of files) {
    expect(fs.readFileSync(path.join(dir, name)).includes(needle)).toBe(false);
  }
  // Shows that the token was really stored, so its absence from the files is not due to a lost
  // save.
  expect(secure.values.get('user_token')).toBe(TOKEN);
});

describe('a stored value of the wrong kind fails the read and is left as it is', () => {
  // Each row stores a value the box accepts but the getter for that key does not. Truthy values
  // such as 'yes' or 1 must not be turned into true.
  test.each<[string, unknown, (h: HiveService) => Promise<unknown>]>([
    ['remember_me', 'yes', (h) => h.loadRememberMe()],
    ['is_guest', 1, (h) => h.loadGuestStatus()],
    ['selected_language', ['en'], (h) => h.getSelectedLanguage()],
    ['contact_info', [{ type: 'phone' }], (h) => h.getContactInfo()],
    ['user_model', new UserNotifications(), (h) => h.getUserModel()],
    ['user_notifications', { appointment_reminders: true }, (h) => h.getUserNotifications()],
  ])('%s holding %p', async (key, value, read) => {
    const { hive, store } = await service();
    // Writes through the box itself, because the service's typed save methods do not take these
    // values.
    const box = await store.openBox('user_box');
    await box.put(key, value);
    await expect(read(hive)).rejects.toThrow(TypeError);
    // The failed read has neither deleted the value nor replaced it with a default.
    expect(box.get(key)).toEqual(value);
  });

  test('bytes under "user_model" that do not decode reject with a store error', async () => {
    const first = await service();
    await first.hive.saveSelectedLanguage('ar');
    await first.store.close();
    // The frame has a correct length and checksum, so the scan accepts it and the failure waits
    // until the value is decoded. The value announces kind 33 with 26 fields and stops after the
    // first field number.
    fs.appendFileSync(
      path.join(dir, 'user_box.store'),
      encodeFrame('user_model', Uint8Array.from([33, 26, 0])).frame,
    );
    const hive = (await service()).hive;
    await expect(hive.getUserModel()).rejects.toThrow(HiveError);
    // Damage inside one value does not hide the others in the same box.
    expect(await hive.getSelectedLanguage()).toBe('ar');
  });
});

test('instance is one object for the process until replaced', () => {
  const a = new HiveService(new BoxStore(), secure);
  HiveService.setInstance(a);
  expect(HiveService.instance).toBe(a);
  expect(HiveService.instance).toBe(HiveService.instance);
});
