// Fakes for the sign-in and sign-up controllers: the account client's four calls they make, a session
// controller that records saved sessions, and a push platform with a chosen token.
import { getIt } from '../toolkit';
import { UserController } from '../core/controllers/user_controller';
import { OtpGenerateResponse, RegisterData } from '../data/models/auth_responses';
import type { RecordInit } from '../data/models/record';
import { UserModel } from '../data/models/user_model';
import { AuthRepository } from '../domain/repositories/auth_repository';
import { setPushPlatform } from '../platform/push';
import { FakePushPlatform } from '../platform/push/fake_push';

export interface FakeAuth {
  login: jest.Mock;
  register: jest.Mock;
  googleLogin: jest.Mock;
  generateOtp: jest.Mock;
}

export interface FakeSession {
  saveSession: jest.Mock;
}

export function userWith(fields: RecordInit<UserModel>): UserModel {
  return new UserModel({ id: 7, name: 'Test User', ...fields });
}

export function sessionAnswer(user: UserModel | null, token: string | null = 'bearer-token'): RegisterData {
  return new RegisterData({ success: true, message: 'ok', accessToken: token, user });
}

/**
 * Registers the fakes in the service locator; the push platform answers with `pushToken`. A given
 * `authRepository` is registered instead of the fake one (whose mocks are then unused).
 */
export function installSignInFakes(
  opts: { pushToken?: string | null; authRepository?: AuthRepository } = {},
): {
  auth: FakeAuth;
  session: FakeSession;
  push: FakePushPlatform;
} {
  const auth: FakeAuth = {
    login: jest.fn(async () => sessionAnswer(userWith({ gender: 'female', phone: '+96550000001' }))),
    register: jest.fn(async () => new RegisterData({ success: true, otpSent: true, phone: '+96550000002' })),
    googleLogin: jest.fn(async () => sessionAnswer(userWith({ gender: 'male', isPhoneVerified: true }))),
    generateOtp: jest.fn(async () => new OtpGenerateResponse({ success: true, message: 'sent' })),
  };
  const session: FakeSession = { saveSession: jest.fn(async () => undefined) };
  getIt.registerSingleton(AuthRepository, opts.authRepository ?? (auth as unknown as AuthRepository));
  getIt.registerSingleton(UserController, session as unknown as UserController);
  const push = new FakePushPlatform();
  push.tokenAnswer = opts.pushToken === undefined ? 'push-token' : opts.pushToken;
  setPushPlatform(push);
  return { auth, session, push };
}
