// Build-time settings. Expo inlines EXPO_PUBLIC_* only when each is referenced by its full name,
// so every variable is read here, once, by name.

const DEV_API = 'http://127.0.0.1:8787/api/v1';

export function isLoopback(url: string): boolean {
  return /^http:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?(\/|$)/i.test(url);
}

export const isDevBuild: boolean =
  typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';

/** The address read by the platform's URL parser (the one the network and the web view use); null when it is none. */
function parsedUrl(url: string): URL | null {
  try {
    return new URL(url.trim());
  } catch {
    return null;
  }
}

/**
 * The host of an https address that a release build may use: a name on the network. Refused: loopback
 * names, every numeric host (the parser turns decimal, hex and short IPv4 forms into dotted ones, so
 * private and loopback ranges are among them; IPv6 literals, IPv4-mapped included) and a name with a
 * trailing dot (another spelling of the host that name-based checks miss). The Android bundle's own
 * check (plugins/release_settings.js) holds the same rule.
 */
export function isHttpsOnRealHost(url: string): boolean {
  const parsed = parsedUrl(url);
  if (parsed === null || parsed.protocol !== 'https:') return false;
  const host = parsed.hostname.toLowerCase();
  if (host === '' || host.endsWith('.')) return false;
  if (host.startsWith('[') || /^\d+\.\d+\.\d+\.\d+$/.test(host)) return false;
  return host !== 'localhost' && !host.endsWith('.localhost');
}

/**
 * A release build talks to the back-end over https on a real host only. Loopback http (dev-api, tests,
 * the demo) never leaves the device, so it is allowed in every build; other plain http only in
 * development builds.
 */
export function checkedBaseUrl(url: string, release: boolean): string {
  const trimmed = url.replace(/\/+$/, '');
  const https = /^https:\/\//i.test(trimmed);
  const http = /^http:\/\//i.test(trimmed);
  if (!https && !isLoopback(trimmed) && !(http && !release)) {
    throw new Error('The REST base address must use https');
  }
  if (https && release && !isHttpsOnRealHost(trimmed)) {
    throw new Error('The REST base address must be an https address of a real host');
  }
  return trimmed;
}

function env(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const config = {
  apiBaseUrl: env(process.env.EXPO_PUBLIC_API_BASE_URL, DEV_API),
  placesBaseUrl: env(process.env.EXPO_PUBLIC_PLACES_BASE_URL, 'http://127.0.0.1:8787'),
  // An Android release bundle refuses this placeholder (plugins/release_settings.js).
  mapsApiKey: env(process.env.EXPO_PUBLIC_MAPS_API_KEY, 'dev-maps-key'),
  /** A stock picture some clinics carry instead of a logo; the map draws no logo for it. */
  placeholderLogoUrl: env(process.env.EXPO_PUBLIC_PLACEHOLDER_LOGO_URL, 'https://picsum.photos/200/300?grayscale'),
  privacyPolicyUrl: env(process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL, 'http://127.0.0.1:8787/privacy'),
  /** The OAuth client id that Google sign-in asks ID tokens for. */
  googleWebClientId: env(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, ''),
  /** Options of the push-messaging project. */
  push: {
    apiKey: env(process.env.EXPO_PUBLIC_PUSH_API_KEY, ''),
    appId: env(process.env.EXPO_PUBLIC_PUSH_APP_ID, ''),
    messagingSenderId: env(process.env.EXPO_PUBLIC_PUSH_SENDER_ID, ''),
    projectId: env(process.env.EXPO_PUBLIC_PUSH_PROJECT_ID, ''),
    storageBucket: env(process.env.EXPO_PUBLIC_PUSH_STORAGE_BUCKET, ''),
  },
  /** Shows the development-only gallery route; set only for development and test builds. */
  showGallery: process.env.EXPO_PUBLIC_DEV_GALLERY === '1',
};

/**
 * The origin (scheme, host and port) of the REST back-end; bearer tokens go to this origin only. Read
 * with the platform's URL parser, so it is the host a request to this address really reaches; "" for an
 * address that is not http(s).
 */
export function apiOrigin(baseUrl: string = config.apiBaseUrl): string {
  const parsed = parsedUrl(baseUrl);
  return parsed !== null && (parsed.protocol === 'https:' || parsed.protocol === 'http:') ? parsed.origin : '';
}
