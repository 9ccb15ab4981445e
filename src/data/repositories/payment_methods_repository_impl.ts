import { ServerException } from '../../core/exceptions/api_exception';
import { ExceptionHandler } from '../../core/exceptions/exception_handler';
import type { DioClient } from '../../core/network/dio_client';
import { withIdempotencyKey } from '../../core/network/idempotency';
import { PaymentMethodsRepository } from '../../domain/repositories/payment_methods_repository';
import { ExecutePaymentResponse, PaymentMethodsResponse } from '../models/payment_method';

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** "2" goes as the number 2, "knet" as text; a number too large to be exact stays text. */
function methodKey(text: string): number | string {
  if (!DECIMAL_INTEGER.test(text)) return text;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : text;
}

/**
 * An execute-payment answer that arrived but cannot be read. No snackbar has been shown for it (the
 * error interceptor only speaks for failed requests), so the caller tells the user itself.
 */
export class UnreadablePaymentAnswer extends ServerException {}

export class PaymentMethodsRepositoryImpl extends PaymentMethodsRepository {
  constructor(protected readonly client: DioClient) {
    super();
  }

  async getPaymentMethods(): Promise<PaymentMethodsResponse> {
    try {
      const response = await this.client.get('/payments/methods');
      return PaymentMethodsResponse.fromJson(response.data);
    } catch (error) {
      throw ExceptionHandler.handleException(error);
    }
  }

  async executePayment(
    bookingId: number,
    paymentMethodId: string,
    idempotencyKey?: string,
  ): Promise<ExecutePaymentResponse> {
    let body: unknown;
    try {
      const response = await this.client.post(
        '/payments/execute',
        { booking_id: bookingId, payment_method_id: methodKey(paymentMethodId) },
        withIdempotencyKey(idempotencyKey),
      );
      body = response.data;
    } catch (error) {
      throw ExceptionHandler.handleException(error);
    }
    try {
      return ExecutePaymentResponse.fromJson(body);
    } catch (error) {
      throw new UnreadablePaymentAnswer(ExceptionHandler.handleException(error).message);
    }
  }
}
