// The browser build's embedded pages are frames of the app's own origin (dev-api serves them), so what
// they leave is this origin's cookies and storage. Every cookie the page can see goes, session storage
// goes, and so does every local-storage entry that is not the app's own store (which the session
// clears itself, keeping the first-run flag).
const APP_KEYS = 'zorvane.';

interface PageState {
  cookie: string;
}

export function clearStoredWebData(
  doc: PageState | undefined = typeof document !== 'undefined' ? document : undefined,
  local: Storage | undefined = typeof localStorage !== 'undefined' ? localStorage : undefined,
  session: Storage | undefined = typeof sessionStorage !== 'undefined' ? sessionStorage : undefined,
): Promise<void> {
  try {
    if (doc) {
      for (const part of doc.cookie.split(';')) {
        const name = part.split('=')[0].trim();
        if (name !== '') doc.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
      }
    }
    session?.clear();
    if (local) {
      const others: string[] = [];
      for (let i = 0; i < local.length; i += 1) {
        const key = local.key(i);
        if (key !== null && !key.startsWith(APP_KEYS)) others.push(key);
      }
      for (const key of others) local.removeItem(key);
    }
  } catch {
    // Storage the browser blocks holds nothing to clear.
  }
  return Promise.resolve();
}
