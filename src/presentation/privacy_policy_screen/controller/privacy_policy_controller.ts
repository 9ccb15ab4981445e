// The privacy page: loads the configured address in the web view and shows the placeholder until the
// page has finished or failed. The view stays on the page's own origin; other links leave the app.
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../../toolkit';
import { config } from '../../../core/config';
import { LoadingEnum } from '../../../core/enums/loading_state';
import { logger } from '../../../core/utils/logger';
import { launcher } from '../../../platform/launcher';
import { WebViewController, WebViewLoadError, sameOriginPolicy } from '../../../platform/web_view';

const TAG = 'PrivacyPolicyController';

const LOOPBACK_HTTP = /^http:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?(\/|$)/i;

/**
 * The page address as it may be loaded: https, or loopback http (dev-api in development, test and
 * demo builds, which never leaves the device). Anything else is refused.
 */
export function checkedPrivacyUrl(url: string): string {
  const trimmed = url.trim();
  if (/^https:\/\/[^/?#]+/i.test(trimmed) || LOOPBACK_HTTP.test(trimmed)) return trimmed;
  throw new WebViewLoadError('The privacy page address must use https');
}

/** Links that may leave the app: web pages, e-mail and phone. Other schemes are dropped. */
const EXTERNAL_SCHEMES = /^(https?:|mailto:|tel:)/i;

async function openOutside(url: string): Promise<void> {
  if (!EXTERNAL_SCHEMES.test(url)) {
    logger.debug(TAG, 'Dropped a link the system would not open safely');
    return;
  }
  try {
    await launcher().open(url);
  } catch (e) {
    logger.warn(TAG, 'Opening a link outside the app failed', { error: String(e) });
  }
}

export class PrivacyPolicyController extends Controller {
  webViewController!: WebViewController;
  loadingState: LoadingEnum = LoadingEnum.none;

  constructor(private readonly pageUrl: string = config.privacyPolicyUrl) {
    super();
    makeObservable(this, { loadingState: observable });
  }

  override onInit(): void {
    super.onInit();
    this._initializeWebView();
    // Every argument (the sign-up screen passes "privacy") shows the same page.
    void this._loadContent();
  }

  private _setLoading(state: LoadingEnum): void {
    runInAction(() => (this.loadingState = state));
    this.update();
  }

  private _initializeWebView(): void {
    let allowed: string[] = [];
    try {
      allowed = [checkedPrivacyUrl(this.pageUrl)];
    } catch {
      // No origin is allowed; the load below reports the refusal.
    }
    this.webViewController = new WebViewController({
      javaScriptEnabled: true,
      delegate: {
        onProgress: () => {},
        onPageStarted: (url) => logger.debug(TAG, 'Page started', { url }),
        onPageFinished: () => this._setLoading(LoadingEnum.none),
        onWebResourceError: (error) => {
          logger.debug(TAG, 'Resource error', { url: error.url, description: error.description });
          this._setLoading(LoadingEnum.none);
        },
        onNavigationRequest: sameOriginPolicy(allowed, (url) => void openOutside(url)),
      },
    });
  }

  private async _loadContent(): Promise<void> {
    this._setLoading(LoadingEnum.loading);
    try {
      await this.webViewController.loadRequest(checkedPrivacyUrl(this.pageUrl));
    } catch (e) {
      logger.debug(TAG, 'Loading the page failed', { error: String(e) });
      this._setLoading(LoadingEnum.none);
    }
  }
}
