// Android build. Codes are filled in by the system's one-time-code autofill on the code input
// (textContentType "oneTimeCode" / autoComplete "sms-otp"), which offers only what the platform's
// app-bound SMS retrieval matched. No native SMS-retriever module ships with the app, so this listener
// reports nothing; a retriever keyed to the app's signature can be plugged in here without touching
// the screens. Reading the inbox or broadcast SMS is never an option.
import type { SmsCodePlatform } from './types';

export function createSmsCodePlatform(): SmsCodePlatform {
  return {
    listen: () => () => undefined,
  };
}
