import { tr } from '../../../localization/app_localization';
import { SnackBarUtils } from '../../utils/snackbar_utils';
import { logger } from '../../utils/logger';
import { DioExceptionType, type DioException } from '../dio_exception';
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

  onError(error: DioException): void {
    const status = error.response?.statusCode;
    let handled = false;
    if (status === 403) handled = ErrorInterceptor._handleForbiddenResponse(error);
    if (status === 401) {
      handled = true;
      const message = ErrorInterceptor._extractMessageFromResponse(error) ?? tr('msg_unauthorized');
      ErrorInterceptor._handleSessionInvalidation(message);
    }
    const message = ErrorInterceptor._getErrorMessage(error);
    if (!handled) SnackBarUtils.show(message, false);
  }

  static _handleForbiddenResponse(error: DioException): boolean {
    const body = jsonObjectBody(error);
    if (!body) return false;
    if (body.is_active === false) {
      ErrorInterceptor._handleSessionInvalidation(
        ErrorInterceptor._extractServerMessage(body) ?? tr('msg_forbidden'),
      );
      return true;
    }
    if (body.is_phone_verified === false) {
      ErrorInterceptor._handlePhoneVerificationRequired(body);
      return true;
    }
    return false;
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
