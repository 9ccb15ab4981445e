/*
 * Records opened addresses instead of leaving the app; a predicate, accepting everything by
 * default, decides which ones can be opened, and a refused one throws unrecorded.
 */
import type { Launcher } from './index';

export class FakeLauncher implements Launcher {
  opened: string[] = [];
  constructor(private readonly openable: (url: string) => boolean = () => true) {}
  async canOpen(url: string): Promise<boolean> {
    return this.openable(url);
  }
  async open(url: string): Promise<void> {
    if (!this.openable(url)) throw new Error(`cannot open ${url}`);
    this.opened.push(url);
  }
}
