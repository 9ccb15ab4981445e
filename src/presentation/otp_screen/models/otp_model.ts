import { makeObservable, observable } from 'mobx';

/** The code entered on the one-time-code screen. */
export class OtpModel {
  /** Absent until the first entry. */
  otpCode: string | null = null;

  constructor() {
    makeObservable(this, { otpCode: observable });
  }
}
