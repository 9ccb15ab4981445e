import { ExceptionHandler } from '../../core/exceptions/exception_handler';
import type { DioClient } from '../../core/network/dio_client';
import { PaymentMethodsRepository } from '../../domain/repositories/payment_methods_repository';
import { ExecutePaymentResponse, PaymentMethodsResponse } from '../models/payment_method';

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** "2" goes as the number 2, "knet" as text; a number too large to be exact stays text. */
function methodKey(text: string): number | string {
  if (!DECIMAL_INTEGER.test(text)) return text;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : text;
}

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

  async executePayment(bookingId: number, paymentMethodId: string): Promise<ExecutePaymentResponse> {
    try {
      const response = await this.client.post('/payments/execute', {
        booking_id: bookingId,
        payment_method_id: methodKey(paymentMethodId),
      });
      return ExecutePaymentResponse.fromJson(response.data);
    } catch (error) {
      throw ExceptionHandler.handleException(error);
    }
  }
}
