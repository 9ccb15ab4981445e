import type { DioClient } from '../../core/network/dio_client';
import { AuthRepository } from '../../domain/repositories/auth_repository';

export class AuthRepositoryImpl extends AuthRepository {
  constructor(protected readonly client: DioClient) {
    super();
  }
}
