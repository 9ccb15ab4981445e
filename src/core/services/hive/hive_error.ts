/** A store failure: damaged or unreadable bytes, an unknown value kind, misuse of a box. */
export class HiveError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HiveError';
  }
}
