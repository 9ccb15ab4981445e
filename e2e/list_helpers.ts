// Long lists draw only the cells near the screen and reuse them as they scroll; each drawn cell says
// where it stands in the whole list (aria-posinset of aria-setsize).
import type { Page } from 'playwright-core';

/** How many items the list `listTestId` holds, drawn or not; 0 while it draws no cell. */
export async function listSize(page: Page, listTestId: string): Promise<number> {
  const size = await page
    .getByTestId(listTestId)
    .locator('[aria-setsize]')
    .first()
    .getAttribute('aria-setsize', { timeout: 500 })
    .catch(() => null);
  return size === null ? 0 : Number(size);
}

/** Waits until `ok` holds, asking every 150 ms; fails naming `what` after `timeoutMs`. */
export async function until(what: string, ok: () => Promise<boolean>, timeoutMs = 10000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await ok()) return;
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`never happened: ${what}`);
}
