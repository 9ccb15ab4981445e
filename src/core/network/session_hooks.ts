// What the REST client needs from the session controller. The controller installs itself here at
// start-up, so the client never imports it (the two call each other).

export interface SessionHooks {
  /** Ends the signed-in state and opens the sign-in screen (unless it is already current). */
  forceLogoutToSignIn(): Promise<void>;
  /** Opens the one-time-code screen in verification mode; shows `message` itself when not empty. */
  redirectToVerification(message: string | null): Promise<void>;
  /** The session's interface language ("en", "ar"); "" when it has none. */
  languageCode(): string;
}

let hooks: SessionHooks | null = null;

export function setSessionHooks(next: SessionHooks | null): void {
  hooks = next;
}

export function sessionHooks(): SessionHooks | null {
  return hooks;
}
