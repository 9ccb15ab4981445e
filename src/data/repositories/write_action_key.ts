// The Idempotency-Key of one write action of the booking screens. A press starts an action and takes a
// key; the key stays while the action's outcome is unknown (its answer was lost and reading the state
// back did not tell), so the next press repeats the same action and a server that honours the header
// does the work at most once. Once the outcome is known the next press is a new action with a new key.
// A press that sends something else (another slot, another reason) is a new action too.
import { newIdempotencyKey } from '../../core/network/idempotency';

export class WriteActionKey {
  private _key: string | null = null;
  private _what: string | null = null;

  /** The key for an action that sends `what` (any text that tells two requests apart). */
  take(what: string): string {
    if (this._key === null || this._what !== what) {
      this._key = newIdempotencyKey();
      this._what = what;
    }
    return this._key;
  }

  /** The outcome is known: done, or refused. */
  settle(): void {
    this._key = null;
    this._what = null;
  }
}
