import { localeState } from '../../../localization/app_localization';
import { sessionHooks } from '../session_hooks';
import type { Interceptor, RequestConfig } from './interceptor';

/** The JSON, device-type and language headers of every request. */
export class HeaderInterceptor implements Interceptor {
  onRequest(options: RequestConfig): void {
    const headers = options.headers;
    headers.set('Content-Type', 'application/json', true);
    headers.set('Accept', 'application/json', true);
    headers.set('device_type', 'android', true);
    headers.set('Accept-Language', HeaderInterceptor._resolveLanguage(), true);
  }

  /** The session's language, else the interface locale's, else "en". */
  static _resolveLanguage(): string {
    try {
      const code = sessionHooks()?.languageCode();
      if (code) return code;
    } catch {
      // A session that cannot answer yet falls back to the interface locale.
    }
    const ui = localeState.languageCode;
    return ui ? ui : 'en';
  }
}
