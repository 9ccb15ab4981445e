import type { JsonMap } from '../../core/json/read';
import { fill, type RecordInit } from './record';

/** The registration request, filled by the sign-up form and handed on to the code check. */
export class SignUpModel {
  phone: string | null = null;
  name: string | null = null;
  password: string | null = null;
  passwordConfirmation: string | null = null;
  rememberMe: boolean | null = null;
  termsAccepted: boolean | null = null;
  deviceToken: string | null = null;
  deviceType: string | null = null;

  constructor(init?: RecordInit<SignUpModel>) {
    fill(this, init);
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
