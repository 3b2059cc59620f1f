/** The largest distance from the epoch, in milliseconds, that a date-time may have. */
export const maxMillisecondsSinceEpoch = 8_640_000_000_000_000;

/**
 * A point in time with microsecond precision and a flag whether it is meant in UTC or in local
 * time; a JS `Date` carries neither.
 */
export class DateTime {
  readonly microsecondsSinceEpoch: number;
  readonly isUtc: boolean;

  constructor(microsecondsSinceEpoch: number, isUtc = false) {
    if (
      !Number.isInteger(microsecondsSinceEpoch) ||
      Math.abs(microsecondsSinceEpoch) > maxMillisecondsSinceEpoch * 1000
    ) {
      throw new RangeError(`Invalid date-time: ${microsecondsSinceEpoch} microseconds since the epoch.`);
    }
    this.microsecondsSinceEpoch = microsecondsSinceEpoch;
    this.isUtc = isUtc;
  }

  static fromMillisecondsSinceEpoch(milliseconds: number, isUtc = false): DateTime {
    checkMilliseconds(milliseconds);
    return new DateTime(milliseconds * 1000, isUtc);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(date.getTime(), isUtc);
  }

  /** Microseconds divided by 1000, truncated toward zero. */
  get millisecondsSinceEpoch(): number {
    return Math.trunc(this.microsecondsSinceEpoch / 1000);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.constructor === this.constructor &&
      other.microsecondsSinceEpoch === this.microsecondsSinceEpoch &&
      other.isUtc === this.isUtc
    );
  }

  toString(): string {
    const iso = this.toDate().toISOString();
    return this.isUtc ? iso : iso.slice(0, -1);
  }
}

/** A date-time without a time zone of its own: always local. */
export class PlainDateTime extends DateTime {
  constructor(microsecondsSinceEpoch: number) {
    super(microsecondsSinceEpoch, false);
  }

  static override fromMillisecondsSinceEpoch(milliseconds: number): PlainDateTime {
    checkMilliseconds(milliseconds);
    return new PlainDateTime(milliseconds * 1000);
  }

  static override fromDate(date: Date): PlainDateTime {
    return PlainDateTime.fromMillisecondsSinceEpoch(date.getTime());
  }
}

export function checkMilliseconds(milliseconds: number): void {
  // Written so that NaN fails too.
  if (!(Math.abs(milliseconds) <= maxMillisecondsSinceEpoch) || !Number.isInteger(milliseconds)) {
    throw new RangeError(`Invalid date-time: ${milliseconds} milliseconds since the epoch.`);
  }
}
