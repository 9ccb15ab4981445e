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
    expect(logged(() => logAnswer('HomeRepository', homeAnswer, { lat: '29.378' }, false))).toBe('');
  });

  test('the request line of every build leaves out "lat", "long", "latitude" and "longitude"', () => {
    const text = logged(() => {
      const quiet = new LoggingInterceptor(false);
      quiet.onRequest({
        method: 'get',
        url: '/home/search?lat=29.31&long=47.91',
        headers: {} as never,
        params: { latitude: '29.378', longitude: '47.9751', per_page: '10' },
      } as never);
      new LoggingInterceptor(true).onResponse(homeAnswer);
    });
    expect(text).toContain('"per_page":"10"');
    for (const hidden of ['29.31', '47.91', '29.378', '47.9751', 'Sara Ahmad'])
      expect(text).not.toContain(hidden);
  });
});
