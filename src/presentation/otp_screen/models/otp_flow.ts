// The flows the one-time-code screen serves and the route arguments of its openers.
import type { SignUpModel } from '../../../data/models/sign_up_model';

export const OtpFlow = {
  signup: 'signup',
  login: 'login',
  forgotPassword: 'forgotPassword',
  phoneUpdate: 'phone_update',
  verification: 'verification',
} as const;

export type OtpFlowType = (typeof OtpFlow)[keyof typeof OtpFlow];

/** What an opener may pass; every opener passes "flowType". */
export interface OtpScreenArguments {
  phone?: string;
  flowType: string;
  signUpModel?: SignUpModel;
  /** The sign-in or sign-up screen's remember-me choice. */
  rememberMe?: boolean;
  isPhoneUpdate?: boolean;
}

/** The result the "phone_update" flow hands back to the profile screen. */
export interface PhoneUpdateResult {
  verified: boolean;
  phone?: string | null;
}
