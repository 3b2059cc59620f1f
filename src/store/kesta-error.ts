/** The error of the store's own failures. Its text form is "KestaError: " followed by the message. */
export class KestaError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'KestaError';
  }

  override toString(): string {
    return `KestaError: ${this.message}`;
  }
}

/** Bytes that do not have the form their reader expects (malformed UTF-8, digits that are no number). */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** A collection was changed while it was being iterated. */
export class ConcurrentModificationError extends Error {
  constructor(message = 'Concurrent modification during iteration.') {
    super(message);
    this.name = 'ConcurrentModificationError';
  }
}
