import { createDownloads } from './downloads_client.web';

function setup(status: number) {
  const clicks: Array<{ href: string; download: string }> = [];
  const doc = {
    body: { appendChild: jest.fn() },
    createElement: () => {
      const a = { href: '', download: '', rel: '', style: {} as Record<string, string>, remove: jest.fn() };
      // The link is extended in place, so a click records the href and download name set on that
      // same object beforehand.
      return Object.assign(a, { click: () => clicks.push({ href: a.href, download: a.download }) });
    },
  };
  const fetchFn = jest.fn(async () => ({ status, blob: async () => ({ size: 3 }) }));
  const revoke = jest.fn();
  const downloads = createDownloads({
    doc: doc as never,
    fetchFn: fetchFn as never,
    objectUrl: () => 'blob:http://127.0.0.1/abc',
    revoke,
  });
  return { downloads, clicks, fetchFn, revoke };
}

test('the file is fetched with exactly the given headers and handed to the browser under its name', async () => {
  // Must come before discard, which schedules the revoke 60 seconds out; runAllTimers then fires
  // it at once.
  jest.useFakeTimers();
  const { downloads, clicks, fetchFn, revoke } = setup(200);
  const fetched = await downloads.fetchToTemporary('http://127.0.0.1:8787/storage/1/x.pdf', { Authorization: 'Bearer t' }, 'Blood test.pdf');
  expect(fetchFn).toHaveBeenCalledWith('http://127.0.0.1:8787/storage/1/x.pdf', {
    method: 'GET',
    headers: { Authorization: 'Bearer t' },
    redirect: 'follow',
    credentials: 'omit',
  });
  const folder = (await downloads.sharedDownloadFolder())!;
  const where = await folder.saveCopy(fetched.path!, 'Blood test.pdf', 'application/pdf');
  expect(clicks).toEqual([{ href: 'blob:http://127.0.0.1/abc', download: 'Blood test.pdf' }]);
  expect(where).toContain('/Downloads');
  expect(await folder.names()).toEqual(['Blood test.pdf']);
  // A picture's name travels in the address fragment: "#scan%201.png" is decoded to "scan 1.png"
  // for the download.
  expect(await downloads.saveImageToGallery(`blob:http://127.0.0.1/abc#${encodeURIComponent('scan 1.png')}`)).toBe(true);
  expect(clicks[1].download).toBe('scan 1.png');
  await downloads.discard(fetched.path!);
  jest.runAllTimers();
  expect(revoke).toHaveBeenCalledWith('blob:http://127.0.0.1/abc');
  jest.useRealTimers();
});

test('another status gives no file', async () => {
  const { downloads } = setup(404);
  expect(await downloads.fetchToTemporary('http://127.0.0.1/x.pdf', {}, 'x.pdf')).toEqual({ status: 404, path: null });
});
