import type { JsonMap } from '../../core/json/read';
import { fill, type RecordInit } from './record';

/** The password sign-in request, filled by the sign-in form. */
export class SignInModel {
  phone: string | null = null;
  password: string | null = null;
  rememberMe: boolean | null = null;
  deviceToken: string | null = null;
  deviceType: string | null = null;

  constructor(init?: RecordInit<SignInModel>) {
    fill(this, init);
  }

  /** The login body; remember-me stays on the device. */
  toJson(): JsonMap {
    return {
      phone: this.phone,
      password: this.password,
      device_token: this.deviceToken ?? '',
      device_type: this.deviceType ?? 'android',
    };
  }
}
