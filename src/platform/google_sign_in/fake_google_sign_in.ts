// A Google sign-in platform for tests: records calls in order and answers each sign-in as told.
import type {
  GoogleAccount,
  GoogleAuthentication,
  GoogleSignInClient,
  GoogleSignInOptions,
  GoogleSignInPlatform,
} from './types';

/**
 * A plain value is returned, an Error is thrown, and a function is called anew for each use, so it
 * can stay pending or answer differently each time.
 */
type Answer<T> = T | Error | (() => Promise<T>);

async function answer<T>(a: Answer<T>): Promise<T> {
  if (a instanceof Error) throw a;
  if (typeof a === 'function') return (a as () => Promise<T>)();
  return a;
}

export interface FakeAccountInit {
  email?: string;
  displayName?: string | null;
  photoUrl?: string | null;
  accessToken?: string | null;
  idToken?: string | null;
  /** Makes reading the tokens fail. */
  authenticationError?: Error;
}

/**
 * Leaving a field out gives the default, while an explicit null is kept, so a test can ask for an
 * account without a name or token. The email cannot be null, so a plain fallback is enough there.
 */
export function fakeGoogleAccount(init: FakeAccountInit = {}): GoogleAccount {
  return {
    email: init.email ?? 'user@example.com',
    displayName: init.displayName === undefined ? 'Test User' : init.displayName,
    photoUrl: init.photoUrl === undefined ? null : init.photoUrl,
    async authentication(): Promise<GoogleAuthentication> {
      // Thrown inside an async method, so the caller sees a rejected promise; the account itself
      // is still handed out normally.
      if (init.authenticationError) throw init.authenticationError;
      return {
        accessToken: init.accessToken === undefined ? 'fake-access-token' : init.accessToken,
        idToken: init.idToken === undefined ? 'fake-id-token' : init.idToken,
      };
    },
  };
}

/**
 * Clients read the answers when they are called, not when they are created, so a test may change
 * an answer between two calls. Every client made here writes to the same call list.
 */
export class FakeGoogleSignInPlatform implements GoogleSignInPlatform {
  /** Calls made, in order: "google.createClient", "google.signOut", "google.signIn". */
  readonly calls: string[] = [];
  readonly createdWith: GoogleSignInOptions[] = [];

  /** What the next interactive sign-ins yield; null is a cancelled dialog. */
  signInAnswer: Answer<GoogleAccount | null> = fakeGoogleAccount();
  signOutAnswer: Answer<void> = undefined;

  createClient(options: GoogleSignInOptions): GoogleSignInClient {
    this.calls.push('google.createClient');
    // The scopes are copied, so later changes to the caller's array do not alter the record. No
    // other option is recorded.
    this.createdWith.push({ scopes: [...options.scopes] });
    return {
      signOut: async () => {
        // Recorded before answering, so a sign-out told to fail still shows up in the calls.
        this.calls.push('google.signOut');
        return answer(this.signOutAnswer);
      },
      signIn: async () => {
        this.calls.push('google.signIn');
        return answer(this.signInAnswer);
      },
    };
  }
}
