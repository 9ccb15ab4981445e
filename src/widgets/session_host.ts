// What the kit's session-aware controls (language switch, notification entry) read from and ask of
// the signed-in session. The session controller installs itself here at start-up.
import { currentLanguageCode } from '../localization/app_localization';

export interface SessionHost {
  /** The session's language code ("en" or "ar"). Read inside observer views: make it observable. */
  currentLanguage(): string;
  /** Stores and persists the session's language. */
  setLanguage(code: string): Promise<void>;
  /** True while the session is a guest's. */
  isGuest(): boolean;
}

// Until a session is installed: the interface language, nothing persisted, not a guest.
const interimHost: SessionHost = {
  currentLanguage: () => currentLanguageCode(),
  setLanguage: async () => {},
  isGuest: () => false,
};

let host: SessionHost = interimHost;

/** Installs the session the kit talks to; null restores the interim one (tests). */
export function setSessionHost(next: SessionHost | null): void {
  host = next ?? interimHost;
}

export function sessionHost(): SessionHost {
  return host;
}
