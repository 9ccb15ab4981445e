import { findCode } from './index';
// eslint-disable-next-line import/no-duplicates -- the native file, as jest resolves it
import { createSmsCodePlatform } from './sms_code_client';
// eslint-disable-next-line import/no-duplicates
import { createSmsCodePlatform as createWebSmsCodePlatform } from './sms_code_client.web';
import { FakeSmsCodePlatform } from './fake_sms_code';

describe('SMS codes', () => {
  test.each([
    ['Your Zorvane code is 4821', /\d{4,6}/, '4821'],
    ['Code 123456 expires soon', /\d{4,6}/, '123456'],
    ['Only 12 here', /\d{4,6}/, null],
    // A global pattern must not carry its position from one message to the next.
    ['Code 9876', /\d{4}/g, '9876'],
  ])('findCode(%j) finds %s', (message, pattern, expected) => {
    expect(findCode(message, pattern)).toBe(expected);
    expect(findCode(message, pattern)).toBe(expected);
  });

  test.each([
    ['Android', createSmsCodePlatform],
    ['browser', createWebSmsCodePlatform],
  ])('the %s build has no app-bound retriever and never reports a code', (_name, create) => {
    const onCode = jest.fn();
    const stop = create().listen(/\d{4,6}/, onCode);
    stop();
    stop();
    expect(onCode).not.toHaveBeenCalled();
  });

  test('the fake hands each listener the code its pattern finds, until it stops', () => {
    const sms = new FakeSmsCodePlatform();
    const got: string[] = [];
    const stop = sms.listen(/\d{4,6}/, (c) => got.push(c));
    sms.deliver('Code 5555');
    sms.deliver('no digits');
    stop();
    sms.deliver('Code 6666');
    expect(got).toEqual(['5555']);
    expect(sms.listenerCount).toBe(0);
  });
});
