/*
 * An in-memory clipboard whose reads resolve with its public, reassignable text.
 */
import type { Clipboard } from './index';

export class FakeClipboard implements Clipboard {
  constructor(public text = '') {}
  async getText(): Promise<string> {
    return this.text;
  }
}
