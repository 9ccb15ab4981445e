/*
 * Checks what the logging of answers and requests lets through, by capturing the log lines while a
 * callback runs and searching the joined text. The shared answer holds both a user and a banner,
 * so one call shows that the personal part is dropped while the rest of the body stays.
 */
import { LoggingInterceptor } from '../../core/network/interceptors/logging_interceptor';
import { captureLogs } from '../../core/utils/logger';
import { logAnswer } from './discovery_query';

const homeAnswer = {
  statusCode: 200,
  statusMessage: 'OK',
  headers: {},
  requestOptions: { method: 'GET', url: '/home' },
  data: {
    success: true,
    data: { user: { name: 'Sara Ahmad', phone: '+96550001111' }, banners: [{ id: 7 }] },
  },
};

/**
 * The capture is undone even when `run` throws; otherwise it would stay in place for the tests
 * that follow.
 */
function logged(run: () => void): string {
  const logs = captureLogs();
  try {
    run();
  } finally {
    logs.restore();
  }
  return logs.lines.join('\n');
}

describe('answer and query logging', () => {
  test('development lines keep the status and the rest of the body, without the user or the position', () => {
    const text = logged(() =>
      logAnswer('HomeRepository', homeAnswer, { type: 'machines', latitude: '29.378', longitude: '47.9751' }),
    );
    expect(text).toContain('"status":200');
    expect(text).toContain('"banners":[{"id":7}]');
    expect(text).toContain('"type":"machines"');
    for (const hidden of ['Sara Ahmad', '+96550001111', '29.378', '47.9751'])
      expect(text).not.toContain(hidden);
  });

  test('outside development builds nothing is written', () => {
    // The explicit `false` replaces the build flag, so the result does not depend on how the tests
    // are run.
    expect(logged(() => logAnswer('HomeRepository', homeAnswer, { lat: '29.378' }, false))).toBe('');
  });

  test('request lines: the query only in development builds, and there without the position', () => {
    // The position is given twice with different digits, once in the URL and once in `params`, so
    // a failing check tells which of the two got through.
    const request = {
      method: 'get',
      baseURL: 'http://127.0.0.1:8787/api/v1',
      url: '/home/search?lat=29.31&long=47.91',
      headers: {} as never,
      params: { latitude: '29.378', longitude: '47.9751', per_page: '10', search: 'glow' },
    } as never;
    const dev = logged(() => {
      new LoggingInterceptor(true).onRequest(request);
      new LoggingInterceptor(true).onResponse(homeAnswer);
    });
    expect(dev).toContain('"per_page":"10"');
    for (const hidden of ['29.31', '47.91', '29.378', '47.9751', 'Sara Ahmad'])
      expect(dev).not.toContain(hidden);
    const release = logged(() => new LoggingInterceptor(false).onRequest(request));
    expect(release).toContain('GET /home/search');
    expect(release).not.toContain('glow');
  });
});
