// The one-time-code screen's state: the code typed, the resend countdown, and the five flows that
// decide which request sends a code, which checks it and where a successful check leads.
import { action, makeObservable, observable, observableRef } from 'mobx';

import { UserController } from '../../../core/controllers/user_controller';
import { LoadingEnum } from '../../../core/enums/loading_state';
import { logger } from '../../../core/utils/logger';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import type { JsonMap } from '../../../core/json/read';
import type { OtpVerifyResponse } from '../../../data/models/auth_responses';
import { SignUpModel } from '../../../data/models/sign_up_model';
import { AuthRepository } from '../../../domain/repositories/auth_repository';
import { getSmsCodePlatform, type StopListening } from '../../../platform/sms_code';
import { Controller, getIt, navigator } from '../../../toolkit';
import { OtpFlow, type PhoneUpdateResult } from '../models/otp_flow';
import { OtpModel } from '../models/otp_model';

const TAG = 'OtpController';

export const COUNTDOWN_SECONDS = 60;
export const CODE_LENGTH = 4;
/** What the SMS listener is asked to look for; only a code that fills the four cells is taken. */
export const SMS_CODE_PATTERN = /\d{4,6}/;
const CELL_CODE = /^\d{4}$/;

/** Shows a code in the code cells; the screen attaches one when its field can display a code. */
export type CodeDisplay = (code: string) => void;

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function entryText(entry: unknown): string {
  return typeof entry === 'string' ? entry : JSON.stringify(entry);
}

/** The first "otp" error, else the first "phone" error, else the answer's message. */
export function refusalText(errors: JsonMap | null | undefined, message: string | null | undefined): string {
  for (const field of ['otp', 'phone']) {
    const list = errors?.[field];
    if (Array.isArray(list) && list.length > 0) return entryText(list[0]);
  }
  return message ?? '';
}

export class OtpController extends Controller {
  smsListener: StopListening | null = null;
  smsCode: string | null = null;
  otpModel = new OtpModel();
  loadingState: LoadingEnum = LoadingEnum.none;
  signUpModel: SignUpModel | null = null;
  phone: string | null = null;
  flowType: string | null = null;
  /** The opener's remember-me choice, when it passed one. */
  rememberMe: boolean | null = null;
  countdownTimer: ReturnType<typeof setInterval> | null = null;
  secondsLeft = COUNTDOWN_SECONDS;
  canResend = false;
  isResending = false;
  isVerifying = false;

  private codeDisplay: CodeDisplay | null = null;

  constructor() {
    super();
    makeObservable<OtpController, 'setBusy'>(this, {
      smsCode: observable,
      otpModel: observableRef,
      loadingState: observable,
      signUpModel: observableRef,
      phone: observable,
      flowType: observable,
      rememberMe: observable,
      secondsLeft: observable,
      canResend: observable,
      isResending: observable,
      isVerifying: observable,
      codeChanged: action,
      codeUpdated: action,
      setBusy: action,
      _startCountdownTimer: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.smsListener = getSmsCodePlatform().listen(SMS_CODE_PATTERN, (code) => {
      this.smsCode = code;
      this.codeUpdated();
    });
    this.readArguments(navigator.arguments);
    if (this.flowType === OtpFlow.verification) void this.requestCode();
    this._startCountdownTimer();
  }

  override onClose(): void {
    this.cancelCountdown();
    this.smsListener?.();
    this.smsListener = null;
    this.codeDisplay = null;
    super.onClose();
  }

  /** The number shown under the title: the registration's phone when there is one. */
  get displayPhone(): string {
    const fromSignUp = this.signUpModel?.phone;
    return fromSignUp ? fromSignUp : (this.phone ?? '');
  }

  get isPhoneUpdate(): boolean {
    return this.flowType === OtpFlow.phoneUpdate;
  }

  /** Verification asked for with no phone on file: no code can be sent, so the screen offers a way out. */
  get isVerificationWithoutPhone(): boolean {
    return this.flowType === OtpFlow.verification && !this.phone;
  }

  /** The way out of a verification that cannot go on: back to the main shell, signed in as before. */
  leaveToShell(): void {
    void navigator.offAllNamed('/bottom_bar_screen');
  }

  get canContinue(): boolean {
    return (this.otpModel.otpCode ?? '').length >= CODE_LENGTH && !this.isVerifying;
  }

  get canTapResend(): boolean {
    return this.canResend && !this.isResending;
  }

  /** Every edit of the cells: the whole code typed so far. */
  codeChanged(code: string): void {
    this.otpModel.otpCode = code;
    this.update();
  }

  /**
   * The SMS listener stored a code in `smsCode`. Only a 4-digit code is taken, only while nothing has
   * been typed, and only when the cells can show it: a code is never entered behind the user's back.
   */
  codeUpdated(): void {
    const code = this.smsCode ?? '';
    if (!CELL_CODE.test(code) || this.codeDisplay === null) return;
    if ((this.otpModel.otpCode ?? '') !== '') return;
    this.otpModel.otpCode = code;
    this.codeDisplay(code);
    this.update();
  }

  /** The screen attaches the cells' display; returns the detach function. */
  attachCodeDisplay(display: CodeDisplay): () => void {
    this.codeDisplay = display;
    return () => {
      if (this.codeDisplay === display) this.codeDisplay = null;
    };
  }

  async resendOtp(): Promise<void> {
    if (!this.canResend) return;
    await this.requestCode();
  }

  async verifyOtp(): Promise<void> {
    const code = this.otpModel.otpCode ?? '';
    if (code === '' || this.isVerifying) return;
    this.setBusy('verify', true);
    try {
      const repo = getIt.get(AuthRepository);
      const phone = this.phone ?? '';
      if (this.flowType === OtpFlow.forgotPassword) {
        const answer = await repo.verifyResetOtp(phone, code);
        if (answer.success && answer.data) {
          const token = answer.data.securityToken;
          if (token) {
            void navigator.toNamed('/new_password_screen', {
              arguments: { phone: this.phone, security_token: token },
            });
          } else {
            SnackBarUtils.show('msg_generic_error', false);
          }
        } else {
          SnackBarUtils.show(refusalText(answer.errors, answer.message), false);
        }
        return;
      }
      const answer = await repo.verifyOtp(phone, code);
      if (!(answer.success && answer.data)) {
        SnackBarUtils.show(refusalText(answer.errors, answer.message), false);
        return;
      }
      switch (this.flowType) {
        case OtpFlow.signup:
          await this._completeRegistration(answer);
          break;
        case OtpFlow.login:
          await this._completeLogin(answer);
          break;
        case OtpFlow.phoneUpdate:
          this.leavePhoneUpdate(true);
          break;
        case OtpFlow.verification:
          await this._completeVerification(answer);
          break;
        default:
          logger.warn(TAG, 'code checked for an unknown flow', { flowType: this.flowType });
      }
    } catch (e) {
      logger.warn(TAG, 'code check failed', { error: String(e) });
    } finally {
      this.setBusy('verify', false);
    }
  }

  /** Leaves the "phone_update" flow with its result for the waiting profile screen. */
  leavePhoneUpdate(verified: boolean): void {
    const result: PhoneUpdateResult = verified ? { verified: true, phone: this.phone } : { verified: false };
    navigator.back(result);
  }

  _startCountdownTimer(): void {
    this.secondsLeft = COUNTDOWN_SECONDS;
    this.canResend = false;
    this.update();
    const timer = setInterval(
      action(() => {
        this.secondsLeft -= 1;
        this.update();
        if (this.secondsLeft <= 0) {
          this.canResend = true;
          clearInterval(timer);
          if (this.countdownTimer === timer) this.countdownTimer = null;
          this.update();
        }
      }),
      1000,
    );
    this.countdownTimer = timer;
  }

  async _completeLogin(answer: OtpVerifyResponse): Promise<void> {
    // The splash's remembered user passes no choice: the session's own flag stands.
    const rememberMe = this.rememberMe ?? getIt.get(UserController).rememberMe;
    await this.completeSession(answer, rememberMe, '/bottom_bar_screen');
  }

  async _completeRegistration(answer: OtpVerifyResponse): Promise<void> {
    const rememberMe = this.rememberMe ?? this.signUpModel?.rememberMe ?? false;
    await this.completeSession(answer, rememberMe, '/gender_selection_screen');
  }

  /** The session already holds the sign-in; only its user learns that the phone is verified. */
  async _completeVerification(answer: OtpVerifyResponse): Promise<void> {
    try {
      const user = answer.data?.user;
      if (user) await getIt.get(UserController).updateUserModel(user);
      void navigator.offAllNamed('/bottom_bar_screen');
    } catch (e) {
      logger.warn(TAG, 'could not finish the verification', { error: String(e) });
    }
  }

  private async completeSession(answer: OtpVerifyResponse, rememberMe: boolean, next: string): Promise<void> {
    const user = answer.data?.user;
    const token = answer.data?.accessToken;
    if (!user || !token) {
      SnackBarUtils.show('msg_something_went_wrong', false);
      return;
    }
    try {
      await getIt.get(UserController).saveSession(rememberMe, token, user);
      void navigator.offAllNamed(next);
    } catch (e) {
      logger.warn(TAG, 'could not save the session', { error: String(e) });
    }
  }

  /** Sends the flow's code request; one at a time. */
  private async requestCode(): Promise<void> {
    const phone = this.phone;
    if (!phone || this.isResending) return;
    this.setBusy('resend', true);
    try {
      const repo = getIt.get(AuthRepository);
      const answer =
        this.flowType === OtpFlow.forgotPassword
          ? await repo.forgotPassword(phone)
          : await repo.generateOtp(phone);
      if (this.isClosed) return;
      if (answer.success) {
        this.cancelCountdown();
        this._startCountdownTimer();
      } else {
        SnackBarUtils.show(answer.message ?? '', false);
      }
    } catch (e) {
      logger.warn(TAG, 'code request failed', { error: String(e) });
    } finally {
      this.setBusy('resend', false);
    }
  }

  private readArguments(args: unknown): void {
    if (args === null || typeof args !== 'object') return;
    const map = args as Record<string, unknown>;
    this.phone = text(map.phone);
    this.flowType = text(map.flowType);
    this.signUpModel = map.signUpModel instanceof SignUpModel ? map.signUpModel : null;
    this.rememberMe = typeof map.rememberMe === 'boolean' ? map.rememberMe : null;
  }

  // A code request and a check may overlap; each keeps its own busy flag so neither re-enables the
  // other's button when it finishes first.
  private setBusy(which: 'resend' | 'verify', busy: boolean): void {
    if (which === 'resend') this.isResending = busy;
    else this.isVerifying = busy;
    if (busy) this.loadingState = which === 'resend' ? LoadingEnum.otpGenerate : LoadingEnum.verifyOtp;
    else if (this.isVerifying) this.loadingState = LoadingEnum.verifyOtp;
    else if (this.isResending) this.loadingState = LoadingEnum.otpGenerate;
    else this.loadingState = LoadingEnum.none;
    this.update();
  }

  private cancelCountdown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }
}
