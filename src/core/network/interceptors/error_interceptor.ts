import { tr } from '../../../localization/app_localization';
import { SnackBarUtils } from '../../utils/snackbar_utils';
import { logger } from '../../utils/logger';
import { DioExceptionType, type DioException, type RequestSummary } from '../dio_exception';
import {
  buildNormalizedErrorText,
  hasConnectionClosedHint,
  isJsonObject,
  jsonObjectBody,
  shouldTreatAsOffline,
  textForm,
} from '../failure_text';
import { sessionHooks } from '../session_hooks';
import type { Interceptor } from './interceptor';

const TAG = 'ErrorInterceptor';

/**
 * Shows every failed request as one red snackbar, or, for an ended account (401, or 403 with
 * "is_active" false) and an unverified phone (403 with "is_phone_verified" false), hands it to the
 * session controller in a deferred task. Only one task of each kind is pending at a time, so a burst of
 * parallel failures gives one message and one redirect.
 */
export class ErrorInterceptor implements Interceptor {
  private static _sessionInvalidationPending = false;
  private static _phoneVerificationPending = false;

  constructor(
    /**
     * Whether a failure may end the signed-in state: only a request that carried the bearer of the
     * session still in force. A late answer for an older token, or a request that went without one
     * (another origin, a refused sign-in), only shows its message.
     */
    private readonly _isCurrentSession: (request: RequestSummary) => boolean = (r) =>
      r.bearerGeneration !== undefined,
  ) {}

  onError(error: DioException): void {
    // What happens to the session is settled from the status and two flags alone, before any text is
    // built, so a body that cannot be printed never stops a sign-out.
    const action = this._sessionAction(error);
    let message: string;
    try {
      message = ErrorInterceptor._getErrorMessage(error);
    } catch (e) {
      logger.warn(TAG, 'The failure text could not be built', { error: String(e) });
      message = tr('msg_something_went_wrong');
    }
    if (action === 'end') {
      const fallback = error.response?.statusCode === 401 ? 'msg_unauthorized' : 'msg_forbidden';
      ErrorInterceptor._handleSessionInvalidation(ErrorInterceptor._sessionEndText(error) ?? tr(fallback));
    } else if (action === 'verify') {
      ErrorInterceptor._handlePhoneVerificationRequired(jsonObjectBody(error)!);
    } else if (action === 'notCurrent') {
      // The same text a session end would show, without ending anything.
      SnackBarUtils.show(ErrorInterceptor._sessionEndText(error) ?? tr('msg_unauthorized'), false);
    } else if (error.requestOptions.quiet === true) {
      // A check, a background fetch or a read-back: its caller decides what the patient sees.
      logger.info(TAG, 'A quiet request failed', { type: error.type, status: error.response?.statusCode });
    } else if (ErrorInterceptor._leftToCaller(error)) {
      // A write of unknown outcome whose caller reads the state back first and then tells the patient.
      logger.info(TAG, 'A write of unknown outcome is left to its caller to settle', { type: error.type });
    } else {
      SnackBarUtils.show(message, false);
    }
  }

  /**
   * A request marked `settlesOwnFailure` whose outcome the failure leaves unknown: no answer (a closed
   * connection, no network, a time-out), an answer that could not be read, or a server error. A
   * refusal (a status below 500) is sure and shown here; so are a cancelled request and a refused
   * certificate, which never reached the server.
   */
  private static _leftToCaller(error: DioException): boolean {
    if (error.requestOptions.settlesOwnFailure !== true) return false;
    const status = error.response?.statusCode;
    if (status !== undefined) return status >= 500;
    return error.type !== DioExceptionType.cancel && error.type !== DioExceptionType.badCertificate;
  }

  private _sessionAction(error: DioException): 'end' | 'verify' | 'notCurrent' | null {
    const status = error.response?.statusCode;
    const body = jsonObjectBody(error);
    const ends = status === 401 || (status === 403 && body?.is_active === false);
    if (ends) return this._isCurrentSession(error.requestOptions) ? 'end' : status === 401 ? 'notCurrent' : null;
    if (status === 403 && body?.is_phone_verified === false) return 'verify';
    return null;
  }

  /** The server's message for an ended session: a 401 may send plain text, a 403 only a JSON message. */
  private static _sessionEndText(error: DioException): string | undefined {
    try {
      if (error.response?.statusCode === 401) return ErrorInterceptor._extractMessageFromResponse(error);
      const body = jsonObjectBody(error);
      return body ? ErrorInterceptor._extractServerMessage(body) : undefined;
    } catch {
      return undefined;
    }
  }

  static _handleSessionInvalidation(message: string): void {
    if (ErrorInterceptor._sessionInvalidationPending) return;
    ErrorInterceptor._sessionInvalidationPending = true;
    queueMicrotask(() => {
      void (async () => {
        try {
          if (message) SnackBarUtils.show(message, false);
          const hooks = sessionHooks();
          if (!hooks) throw new Error('no session controller is installed');
          await hooks.forceLogoutToSignIn();
        } catch (e) {
          logger.error(TAG, 'Ending the session failed', { error: String(e) });
        } finally {
          ErrorInterceptor._sessionInvalidationPending = false;
        }
      })();
    });
  }

  static _handlePhoneVerificationRequired(body: Record<string, unknown>): void {
    if (ErrorInterceptor._phoneVerificationPending) return;
    ErrorInterceptor._phoneVerificationPending = true;
    queueMicrotask(() => {
      void (async () => {
        try {
          const message = ErrorInterceptor._extractServerMessage(body) ?? null;
          const hooks = sessionHooks();
          if (!hooks) throw new Error('no session controller is installed');
          await hooks.redirectToVerification(message);
        } catch (e) {
          logger.error(TAG, 'Opening phone verification failed', { error: String(e) });
        } finally {
          ErrorInterceptor._phoneVerificationPending = false;
        }
      })();
    });
  }

  static _extractMessageFromResponse(error: DioException): string | undefined {
    const data = error.response?.data;
    if (isJsonObject(data)) return ErrorInterceptor._extractServerMessage(data);
    if (typeof data === 'string' && data !== '') return data;
    return undefined;
  }

  static _extractServerMessage(body: Record<string, unknown>): string | undefined {
    const text = textForm(body.message);
    return text ? text : undefined;
  }

  /** The snackbar text for a failure; the first rule that applies wins. */
  static _getErrorMessage(error: DioException): string {
    const normalized = buildNormalizedErrorText(error);
    if (hasConnectionClosedHint(normalized)) return tr('msg_connection_closed');
    if (shouldTreatAsOffline(error, normalized)) return tr('msg_you_are_offline');
    switch (error.type) {
      case DioExceptionType.connectionTimeout:
        return tr('msg_connection_timeout');
      case DioExceptionType.receiveTimeout:
        return tr('msg_request_timeout');
      case DioExceptionType.sendTimeout:
        return tr('msg_send_timeout');
      case DioExceptionType.unknown:
        return tr('msg_server_error');
      default:
        break;
    }
    const body = jsonObjectBody(error);
    if (body) {
      const errors = body.errors;
      if (isJsonObject(errors)) {
        const first = Object.values(errors)[0];
        if (Array.isArray(first) && first.length > 0 && typeof first[0] === 'string') return first[0];
      }
      if (typeof body.message === 'string' && body.message !== '') return body.message;
    }
    const status = error.response?.statusCode;
    if (status === 500 || status === 502 || status === 503 || status === 504) return tr('msg_server_error');
    if (status === 404) return tr('msg_not_found');
    if (status === 401) return tr('msg_unauthorized');
    if (status === 403) return tr('msg_forbidden');
    return tr('msg_something_went_wrong');
  }
}
