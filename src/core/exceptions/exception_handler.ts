import { isAxiosError } from 'axios';
import { tr } from '../../localization/app_localization';
import { JsonFormatError } from '../json/json_errors';
import {
  DioException,
  DioExceptionType,
  HttpProtocolException,
  SocketException,
} from '../network/dio_exception';
import {
  buildNormalizedErrorText,
  hasConnectionClosedHint,
  jsonObjectBody,
  shouldTreatAsOffline,
} from '../network/failure_text';
import { ErrorInterceptor } from '../network/interceptors/error_interceptor';
import { toDioException } from '../network/transport_errors';
import { logger } from '../utils/logger';
import {
  ApiException,
  AuthenticationException,
  setNotice,
  ClientException,
  NetworkException,
  ServerException,
  TimeoutException,
  UnknownException,
  ValidationException,
} from './api_exception';

const TAG = 'ExceptionHandler';

function textFormOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/** The generic server-error text; the English one should the message table itself fail. */
function serverErrorText(): string {
  try {
    return tr('msg_server_error');
  } catch {
    return 'Server error. Please try again later.';
  }
}

/**
 * An internal error (a reader's type error, a fault in the app's own code) is no text for the patient:
 * it becomes the generic server-error message, and the log keeps what it was.
 */
function internalError(error: unknown): UnknownException {
  try {
    logger.warn(TAG, 'An internal error is shown as the generic server error', { error: textFormOf(error) });
  } catch {
    // The log is best effort; the patient still gets the generic message.
  }
  return new UnknownException(serverErrorText());
}

/** `e` with the REST client's snackbar text for `error`; `e` alone when that text cannot be built. */
function withNotice(e: ApiException, error: DioException): ApiException {
  try {
    setNotice(e, ErrorInterceptor._getErrorMessage(error));
  } catch {
    // The exception's own message stands in.
  }
  return e;
}

/** Turns whatever a repository caught into one of the `ApiException` kinds. */
export const ExceptionHandler = {
  /** Never throws. */
  handleException(error: unknown): ApiException {
    try {
      if (error instanceof ApiException) return error;
      if (error instanceof SocketException) return new NetworkException(tr('msg_network_err'));
      if (error instanceof HttpProtocolException) return new NetworkException(error.message);
      // A number or date a record cannot parse, or an answer that is not JSON at all.
      if (error instanceof JsonFormatError || error instanceof SyntaxError) {
        return new ServerException(tr('msg_something_went_wrong'));
      }
      if (error instanceof DioException) return withNotice(ExceptionHandler._handleDioError(error), error);
      if (isAxiosError(error)) {
        const dio = toDioException(error);
        return withNotice(ExceptionHandler._handleDioError(dio), dio);
      }
      return internalError(error);
    } catch {
      return internalError(error);
    }
  },

  /**
   * What a screen may show of a caught error: an app request error's message (a translated text or the
   * server's own), else the generic server-error message, with the detail in the log.
   */
  messageOf(error: unknown): string {
    return ExceptionHandler.handleException(error).message;
  },

  _handleDioError(error: DioException): ApiException {
    const body = jsonObjectBody(error);
    const bodyMessage =
      body && typeof body.message === 'string' ? body.message : tr('msg_something_went_wrong');
    const normalized = buildNormalizedErrorText(error);
    if (hasConnectionClosedHint(normalized)) return new NetworkException(tr('msg_connection_closed'));
    if (shouldTreatAsOffline(error, normalized)) return new NetworkException(tr('msg_you_are_offline'));
    switch (error.type) {
      case DioExceptionType.connectionTimeout:
        return new TimeoutException(tr('msg_connection_timeout'));
      case DioExceptionType.receiveTimeout:
        return new TimeoutException(tr('msg_request_timeout'));
      case DioExceptionType.sendTimeout:
        return new TimeoutException(tr('msg_send_timeout'));
      case DioExceptionType.unknown:
        return new ServerException(tr('msg_server_error'));
      default:
        break;
    }
    const status = error.response?.statusCode;
    if (status === 400 || status === 422) return new ValidationException(bodyMessage, { status });
    if (status === 401 || status === 403) {
      return new AuthenticationException(bodyMessage, {
        status,
        phoneNotVerified: status === 403 && body?.is_phone_verified === false,
      });
    }
    if (status === 404) return new ClientException(bodyMessage, { status });
    return new ServerException(bodyMessage, { status });
  },
};
