// The browser build receives no SMS; the code input's own autofill hint is all there is.
import type { SmsCodePlatform } from './types';

export function createSmsCodePlatform(): SmsCodePlatform {
  return {
    listen: () => () => undefined,
  };
}
