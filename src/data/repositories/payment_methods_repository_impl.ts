import type { DioClient } from '../../core/network/dio_client';
import { PaymentMethodsRepository } from '../../domain/repositories/payment_methods_repository';

export class PaymentMethodsRepositoryImpl extends PaymentMethodsRepository {
  constructor(protected readonly client: DioClient) {
    super();
  }
}
