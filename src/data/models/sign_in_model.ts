import type { JsonMap } from '../../core/json/read';

export interface SignInModelFields {
  phone: string | null;
  password: string | null;
  rememberMe: boolean | null;
  deviceToken: string | null;
  deviceType: string | null;
}

/** The password sign-in request, filled by the sign-in form. */
export class SignInModel implements SignInModelFields {
  phone: string | null;
  password: string | null;
  rememberMe: boolean | null;
  deviceToken: string | null;
  deviceType: string | null;

  constructor(init: Partial<SignInModelFields> = {}) {
    this.phone = init.phone ?? null;
    this.password = init.password ?? null;
    this.rememberMe = init.rememberMe ?? null;
    this.deviceToken = init.deviceToken ?? null;
    this.deviceType = init.deviceType ?? null;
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
