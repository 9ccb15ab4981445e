import { WebViewController, WebViewLoadError, originOf, paymentFlowPolicy, sameOriginPolicy } from './index';

describe('originOf', () => {
  test.each([
    ['https://Example.com/privacy?x=1', 'https://example.com'],
    ['https://example.com:443/a', 'https://example.com'],
    ['http://127.0.0.1:8787/privacy', 'http://127.0.0.1:8787'],
    ['http://user@example.com/a', 'http://example.com'],
    ['https://example.com.evil.test/a', 'https://example.com.evil.test'],
    // The view loads the host before the backslash: a parser reads it so, a pattern did not.
    ['https://evil.example\\@api.example.com/pay', 'https://evil.example'],
    ['https://api.example.com\\.evil.example/pay', 'https://api.example.com'],
    ['mailto:help@example.com', null],
    ['javascript:alert(1)', null],
    ['file:///data/x.html', null],
    ['not a url', null],
  ])('%s -> %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});

describe('same-origin navigation policy', () => {
  const refused: string[] = [];
  const decide = sameOriginPolicy(['https://example.com/privacy'], (u) => refused.push(u));
  beforeEach(() => (refused.length = 0));

  test('pages of the allowed origin open in the view', () => {
    expect(decide({ url: 'https://example.com/terms#top', isTopFrame: true })).toBe('navigate');
    expect(refused).toEqual([]);
  });

  test.each([
    'https://other.example/page',
    'http://example.com/privacy',
    'https://example.com:8443/privacy',
    'https://example.com.evil.test/privacy',
    'https://evil.example\\@example.com/privacy',
    'mailto:help@example.com',
  ])('%s is refused and handed on', (url) => {
    expect(decide({ url, isTopFrame: true })).toBe('prevent');
    expect(refused).toEqual([url]);
  });

  test('frames inside the page are not navigations of the view', () => {
    expect(decide({ url: 'https://video.example/embed', isTopFrame: false })).toBe('navigate');
    expect(refused).toEqual([]);
  });
});

describe('payment flow navigation policy', () => {
  // [address, loads in a development build (loopback http allowed), loads in a release build]
  test.each<[string, boolean, boolean]>([
    ['https://pay.provider.example/invoice/1', true, true],
    ['https://acs.bank.example:8443/3ds?tx=9', true, true],
    ['HTTPS://Secure.Knet.example/', true, true],
    ['about:blank', true, true],
    ['http://127.0.0.1:8787/payment-success?invoice=1', true, false],
    ['http://localhost:8787/payments/provider/x/secure', true, false],
    ['http://localhost.evil.example/x', false, false],
    ['http://127.0.0.1.evil.example/x', false, false],
    ['http://localhost:8787@evil.example/x', false, false],
    ['http://pay.provider.example/x', false, false],
    ['intent://pay#Intent;scheme=bank;package=com.bank;end', false, false],
    ['file:///sdcard/Download/x.html', false, false],
    ['javascript:alert(1)', false, false],
    ['data:text/html;base64,PGgxPng8L2gxPg==', false, false],
    ['market://details?id=com.bank', false, false],
    ['tel:+96550000000', false, false],
    ['https:/missing-slash', false, false],
  ])('%s: development %p, release %p', (url, dev, release) => {
    const refused: string[] = [];
    for (const [allowLoopbackHttp, expected] of [[true, dev], [false, release]] as const) {
      const decide = paymentFlowPolicy({ allowLoopbackHttp, onRefused: (u) => refused.push(u) });
      expect([decide({ url, isTopFrame: true }), decide({ url, isTopFrame: false })]).toEqual(
        expected ? ['navigate', 'navigate'] : ['prevent', 'prevent'],
      );
    }
    // A refused address is only reported: nothing opens it outside the app.
    expect(refused).toEqual([...(dev ? [] : [url, url]), ...(release ? [] : [url, url])]);
  });
});

describe('web view controller', () => {
  test('a load hands each request to the view, also the same address twice', async () => {
    const c = new WebViewController();
    await c.loadRequest('https://example.com/a');
    const first = c.source;
    await c.loadRequest('https://example.com/a');
    expect(c.source?.url).toBe('https://example.com/a');
    expect(c.source?.serial).not.toBe(first?.serial);
  });

  test('an address that is not a web page is refused and nothing is shown', async () => {
    const c = new WebViewController();
    await expect(c.loadRequest('javascript:alert(1)')).rejects.toBeInstanceOf(WebViewLoadError);
    expect(c.source).toBeNull();
  });

  test('events reach the delegate with their address; without a policy navigation goes ahead', () => {
    const seen: string[] = [];
    const c = new WebViewController({
      delegate: {
        onPageStarted: (u) => seen.push(`start ${u}`),
        onPageFinished: (u) => seen.push(`finish ${u}`),
        onWebResourceError: (e) => seen.push(`error ${e.url} ${e.code}`),
      },
    });
    expect(c.shouldNavigate({ url: 'https://any.example/', isTopFrame: true })).toBe(true);
    c.pageStarted('https://example.com/a');
    c.resourceError({ url: 'https://example.com/logo.png', description: 'not found', code: 404 });
    c.pageFinished('https://example.com/a');
    expect(seen).toEqual([
      'start https://example.com/a',
      'error https://example.com/logo.png 404',
      'finish https://example.com/a',
    ]);
  });

  test('a policy in the delegate decides navigations', () => {
    const c = new WebViewController({
      delegate: { onNavigationRequest: sameOriginPolicy(['https://example.com'], () => {}) },
    });
    expect(c.shouldNavigate({ url: 'https://example.com/b', isTopFrame: true })).toBe(true);
    expect(c.shouldNavigate({ url: 'https://pay.example/b', isTopFrame: true })).toBe(false);
  });
});
