import type { ExecutePaymentResponse, PaymentMethodsResponse } from '../../data/models/payment_method';

/** The PaymentMethods feature's operations; callers depend on this type only. */
export abstract class PaymentMethodsRepository {
  /** GET "/payments/methods". Every failure is thrown as an `ApiException`. */
  abstract getPaymentMethods(): Promise<PaymentMethodsResponse>;

  /**
   * POST "/payments/execute": the method key goes as an integer when it reads as one, else as text.
   * The answer carries the provider's payment page address. `idempotencyKey` is the Pay Now action's.
   */
  abstract executePayment(
    bookingId: number,
    paymentMethodId: string,
    idempotencyKey?: string,
  ): Promise<ExecutePaymentResponse>;
}
