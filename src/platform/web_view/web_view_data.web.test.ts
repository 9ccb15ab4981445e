import { clearStoredWebData } from './web_view_data.web';

/** A page's cookie jar as document.cookie shows it: writing an expired cookie removes it. */
function jar(initial: string[]) {
  const cookies = new Map(initial.map((c) => [c.split('=')[0], c] as [string, string]));
  return {
    cookies,
    get cookie() {
      return [...cookies.values()].join('; ');
    },
    set cookie(text: string) {
      const name = text.split('=')[0];
      if (/expires=Thu, 01 Jan 1970/.test(text)) cookies.delete(name);
      else cookies.set(name, text.split(';')[0]);
    },
  };
}

function storage(entries: Record<string, string>): Storage {
  const map = new Map(Object.entries(entries));
  return {
    get length() {
      return map.size;
    },
    key: (i: number) => [...map.keys()][i] ?? null,
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
    removeItem: (k: string) => void map.delete(k),
    clear: () => map.clear(),
  };
}

test('the pages\' cookies and storage go; the app\'s own store stays for the session to clear', async () => {
  const page = jar(['pay_session=abc', 'consent=yes']);
  const local = storage({ 'zorvane.fs:/docs/user_box.hive': 'x', 'zorvane.secure:user_token': 't', provider_cart: '3 items' });
  const session = storage({ checkout_step: '2' });
  await clearStoredWebData(page, local, session);
  expect(page.cookie).toBe('');
  expect([local.length, local.key(0), local.key(1)]).toEqual([2, 'zorvane.fs:/docs/user_box.hive', 'zorvane.secure:user_token']);
  expect(session.length).toBe(0);
});
