/*
 * Checks the HTTP client without a network: clientWith swaps in an adapter that records the
 * request settings and returns a chosen status and body. The transport is then called as the app
 * calls it, and the tests look at the recorded headers or the text that comes back.
 */
import axios, { type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { axiosPlacesTransport, createPlacesHttpClient } from './places_autocomplete';

function clientWith(status: number, body: string) {
  const seen: InternalAxiosRequestConfig[] = [];
  const client = createPlacesHttpClient();
  // Adapters run after request interceptors, so the recorded headers are those left once
  // Authorization has been deleted.
  const adapter: AxiosAdapter = async (cfg) => {
    seen.push(cfg);
    return { data: body, status, statusText: '', headers: {}, config: cfg };
  };
  client.defaults.adapter = adapter;
  return { client, seen };
}

describe('plain HTTP client for the places service', () => {
  const saved = axios.defaults.headers.common.Authorization;
  afterEach(() => {
    // An absent header is removed again rather than stored as undefined, which leaves the shared
    // defaults as they were.
    if (saved === undefined) delete axios.defaults.headers.common.Authorization;
    else axios.defaults.headers.common.Authorization = saved;
  });

  test('never sends an Authorization header, even if one is set on the axios defaults', async () => {
    axios.defaults.headers.common.Authorization = 'Bearer app-token';
    const { client, seen } = clientWith(200, '{"status":"OK","predictions":[]}');
    await axiosPlacesTransport(client)('https://maps.example.test/x', new AbortController().signal);
    expect(seen[0].method).toBe('get');
    expect(seen[0].headers.get('Authorization')).toBeUndefined();
    expect(seen[0].withCredentials).toBe(false);
  });

  test('yields the body as text whatever the status', async () => {
    const body = '{"status":"REQUEST_DENIED"}';
    const { client } = clientWith(403, body);
    await expect(
      axiosPlacesTransport(client)('https://maps.example.test/x', new AbortController().signal),
    ).resolves.toBe(body);
  });
});
