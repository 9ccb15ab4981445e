import { apiOrigin, checkedBaseUrl } from './config';

describe('REST base address', () => {
  test.each([
    ['https://api.example.com/api/v1', true, 'https://api.example.com/api/v1'],
    ['https://api.example.com/api/v1/', true, 'https://api.example.com/api/v1'],
    ['http://127.0.0.1:8787/api/v1', true, 'http://127.0.0.1:8787/api/v1'],
    ['http://localhost:8787/api/v1', true, 'http://localhost:8787/api/v1'],
    ['http://192.168.1.10:8787/api/v1', false, 'http://192.168.1.10:8787/api/v1'],
  ])('%s (release %s) is accepted', (url, release, out) => {
    expect(checkedBaseUrl(url, release)).toBe(out);
  });

  test.each([
    ['http://api.example.com/api/v1', true],
    ['http://127.0.0.1.example.com/api/v1', true],
    ['ftp://api.example.com/api/v1', false],
  ])('%s (release %s) is refused', (url, release) => {
    expect(() => checkedBaseUrl(url, release)).toThrow(/https/);
  });

  test('the origin is scheme, host and port only', () => {
    expect(apiOrigin('HTTPS://Api.Example.com:8443/api/v1')).toBe('https://api.example.com:8443');
  });
});
