/**
 * A JSON value of another kind than the field expects (text where an integer belongs, a null item in a
 * list of records, ...). The error model reports it as an unknown failure.
 */
export class JsonTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonTypeError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** A number or date text that a record must parse and cannot. The error model reports it as a server fault. */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
