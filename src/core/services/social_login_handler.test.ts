/*
 * Checks the Google sign-in handler against a fake platform that records its calls and gives
 * prepared answers. The handler is a single instance that keeps the client it was created with, so
 * each test installs a new fake and drops the old instance before using it. The tests then set an
 * answer, sign in, and look at the result, the order of calls, the snackbar queue or the log.
 */
import { captureLogs } from '../utils/logger';
import { setGoogleSignInPlatform, GoogleSignInUnavailableError } from '../../platform/google_sign_in';
import {
  FakeGoogleSignInPlatform,
  fakeGoogleAccount,
} from '../../platform/google_sign_in/fake_google_sign_in';
import { SocialLoginHandler } from './social_login_handler';
import { setAppLocale, tr } from '../../localization/app_localization';
import { snackbarQueue } from '../../toolkit';

let google: FakeGoogleSignInPlatform;

beforeEach(() => {
  google = new FakeGoogleSignInPlatform();
  setGoogleSignInPlatform(google);
  // Without this, the handler from an earlier test would go on talking to that test's fake, and
  // the new one would record nothing.
  SocialLoginHandler.resetInstance();
});

afterAll(() => setGoogleSignInPlatform(null));

describe('SocialLoginHandler', () => {
  test('is one instance whose client asks for "email" then "profile"', () => {
    const a = SocialLoginHandler.instance;
    expect(SocialLoginHandler.instance).toBe(a);
    // One entry after two reads shows that the second read made no new client. `toEqual` ignores
    // undefined properties, so an unset web client id does not matter here.
    expect(google.createdWith).toEqual([{ scopes: ['email', 'profile'] }]);
  });

  test('returns the account and both tokens, signing out first', async () => {
    google.signInAnswer = fakeGoogleAccount({
      email: 'a@b.test',
      displayName: 'Ann Bee',
      photoUrl: 'https://img.test/a.png',
      accessToken: 'acc',
      idToken: 'idt',
    });
    await expect(SocialLoginHandler.instance.signInWithGoogle()).resolves.toEqual({
      access_token: 'acc',
      id_token: 'idt',
      email: 'a@b.test',
      name: 'Ann Bee',
      photo_url: 'https://img.test/a.png',
      provider: 'google',
    });
    expect(google.calls).toEqual(['google.createClient', 'google.signOut', 'google.signIn']);
  });

  // Only the cancel returns null by the normal path; the other rows throw at different steps and
  // end in the handler's `catch`.
  test.each([
    ['a cancelled dialog', () => (google.signInAnswer = null)],
    ['a failing sign-in', () => (google.signInAnswer = new Error('DEVELOPER_ERROR'))],
    ['a failing sign-out', () => (google.signOutAnswer = new Error('sign-out failed'))],
    [
      'unreadable tokens',
      () => (google.signInAnswer = fakeGoogleAccount({ authenticationError: new Error('x') })),
    ],
    ['the browser build', () => (google.signInAnswer = new GoogleSignInUnavailableError('browser'))],
  ])('gives nothing, without throwing, for %s', async (_name, arrange) => {
    arrange();
    await expect(SocialLoginHandler.instance.signInWithGoogle()).resolves.toBeNull();
  });

  test('tells the user when this platform has no Google sign-in; a cancel says nothing', async () => {
    setAppLocale('en');
    snackbarQueue.clear();
    // The cancel comes first, while the queue is still empty, so a message it caused could not be
    // mistaken for the later one.
    google.signInAnswer = null;
    await SocialLoginHandler.instance.signInWithGoogle();
    expect(snackbarQueue.current).toBeNull();
    google.signInAnswer = new GoogleSignInUnavailableError('browser');
    await SocialLoginHandler.instance.signInWithGoogle();
    expect(tr(snackbarQueue.current!.message)).toBe('Google sign-in is not available on this device.');
    expect(snackbarQueue.current!.isSuccess).toBe(false);
    snackbarQueue.clear();
  });

  test('signs out before every attempt, also after a cancelled one', async () => {
    google.signInAnswer = null;
    await SocialLoginHandler.instance.signInWithGoogle();
    google.signInAnswer = fakeGoogleAccount();
    await SocialLoginHandler.instance.signInWithGoogle();
    expect(google.calls.filter((c) => c !== 'google.createClient')).toEqual([
      'google.signOut',
      'google.signIn',
      'google.signOut',
      'google.signIn',
    ]);
  });

  test('never writes a token to the log', async () => {
    const logs = captureLogs();
    try {
      google.signInAnswer = fakeGoogleAccount({ accessToken: 'ACCESS-SECRET', idToken: 'ID-SECRET' });
      await SocialLoginHandler.instance.signInWithGoogle();
      // Guards the next check, which would pass on an empty log without proving anything.
      expect(logs.lines.length).toBeGreaterThan(0);
      expect(logs.lines.join('\n')).not.toMatch(/ACCESS-SECRET|ID-SECRET/);
    } finally {
      // Runs even when an expectation fails, so the capture does not outlast this test.
      logs.restore();
    }
  });
});
