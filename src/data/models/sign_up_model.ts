import type { JsonMap } from '../../core/json/read';

export interface SignUpModelFields {
  phone: string | null;
  name: string | null;
  password: string | null;
  passwordConfirmation: string | null;
  rememberMe: boolean | null;
  termsAccepted: boolean | null;
  deviceToken: string | null;
  deviceType: string | null;
}

/** The registration request, filled by the sign-up form and handed on to the code check. */
export class SignUpModel implements SignUpModelFields {
  phone: string | null;
  name: string | null;
  password: string | null;
  passwordConfirmation: string | null;
  rememberMe: boolean | null;
  termsAccepted: boolean | null;
  deviceToken: string | null;
  deviceType: string | null;

  constructor(init: Partial<SignUpModelFields> = {}) {
    this.phone = init.phone ?? null;
    this.name = init.name ?? null;
    this.password = init.password ?? null;
    this.passwordConfirmation = init.passwordConfirmation ?? null;
    this.rememberMe = init.rememberMe ?? null;
    this.termsAccepted = init.termsAccepted ?? null;
    this.deviceToken = init.deviceToken ?? null;
    this.deviceType = init.deviceType ?? null;
  }

  /** The registration body; the remember-me and terms flags stay on the device. */
  toJson(): JsonMap {
    return {
      name: this.name,
      phone: this.phone,
      password: this.password,
      password_confirmation: this.passwordConfirmation,
      device_token: this.deviceToken ?? '',
      device_type: this.deviceType ?? 'android',
    };
  }
}
