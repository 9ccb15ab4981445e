/*
 * Runs tables of REST base addresses through the check and the origin reader of the config module.
 * Each row is one address, for the check also with the release flag, so a new case needs one more
 * row and no set-up. The accepted rows pin the text that comes back, the refused ones that an
 * error is thrown.
 */
import { apiOrigin, checkedBaseUrl } from './config';

describe('REST base address', () => {
  test.each([
    ['https://api.example.com/api/v1', true, 'https://api.example.com/api/v1'],
    ['https://api.example.com/api/v1/', true, 'https://api.example.com/api/v1'],
    ['http://127.0.0.1:8787/api/v1', true, 'http://127.0.0.1:8787/api/v1'],
    ['http://localhost:8787/api/v1', true, 'http://localhost:8787/api/v1'],
    ['http://192.168.1.10:8787/api/v1', false, 'http://192.168.1.10:8787/api/v1'],
    // A development build may reach a test server by number over https too.
    ['https://127.0.0.1:8443/api/v1', false, 'https://127.0.0.1:8443/api/v1'],
  ])('%s (release %s) is accepted', (url, release, out) => {
    expect(checkedBaseUrl(url, release)).toBe(out);
  });

  test.each([
    ['http://api.example.com/api/v1', true],
    ['http://127.0.0.1.example.com/api/v1', true],
    ['ftp://api.example.com/api/v1', false],
    ['https://127.0.0.1/api/v1', true],
    ['https://localhost/api/v1', true],
    ['https://api.localhost/api/v1', true],
    ['https://10.0.0.8/api/v1', true],
    ['https://192.168.1.10/api/v1', true],
    ['https://203.0.113.7/api/v1', true],
    ['https://2130706433/api/v1', true],
    ['https://0x7f.1/api/v1', true],
    ['https://[::1]/api/v1', true],
    ['https://[::ffff:127.0.0.1]/api/v1', true],
    ['https://api.example.com./api/v1', true],
  ])('%s (release %s) is refused', (url, release) => {
    // Both errors of the check contain "https", so this pattern fits either one.
    expect(() => checkedBaseUrl(url, release)).toThrow(/https/);
  });

  test.each([
    ['HTTPS://Api.Example.com:8443/api/v1', 'https://api.example.com:8443'],
    ['https://api.example.com:443/api/v1', 'https://api.example.com'],
    // The host a request really reaches, not the text after the last "@".
    ['https://evil.example\\@api.example.com/api/v1', 'https://evil.example'],
    ['https://user@api.example.com/api/v1', 'https://api.example.com'],
    ['ftp://api.example.com/x', ''],
    ['/api/v1/health', ''],
  ])('the origin of %s is %j', (url, origin) => {
    expect(apiOrigin(url)).toBe(origin);
  });
});
