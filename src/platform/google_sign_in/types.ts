// The Google sign-in interface: options, the signed-in account and the platform the app talks to.

export interface GoogleSignInOptions {
  /** OAuth scopes asked for, in order. */
  scopes: string[];
  /** The back-end's OAuth client id; without it Android hands out no ID token. */
  webClientId?: string;
}

/** The tokens of a signed-in account; either may be missing. */
export interface GoogleAuthentication {
  accessToken: string | null;
  idToken: string | null;
}

/** The account the interactive sign-in yielded. */
export interface GoogleAccount {
  email: string;
  displayName: string | null;
  photoUrl: string | null;
  /** Reads the account's tokens. */
  authentication(): Promise<GoogleAuthentication>;
}

export interface GoogleSignInClient {
  /** Signs out of the current Google account, if any. */
  signOut(): Promise<void>;
  /** Runs the interactive sign-in; null when the user cancelled it. */
  signIn(): Promise<GoogleAccount | null>;
}

export interface GoogleSignInPlatform {
  createClient(options: GoogleSignInOptions): GoogleSignInClient;
}

/** Thrown by a build that has no Google sign-in (the browser build). */
export class GoogleSignInUnavailableError extends Error {
  readonly unavailable = true;
  constructor(what: string) {
    super(`Google sign-in is unavailable: ${what}`);
    this.name = 'GoogleSignInUnavailableError';
  }
}

export function isGoogleSignInUnavailable(error: unknown): boolean {
  return (error as { unavailable?: unknown } | null)?.unavailable === true;
}
