/** The kind of the error screen: a general failure, or something that does not exist (HTTP 404). */
export class ErrorType {
  static readonly unknown = new ErrorType('unknown', 0);
  static readonly notFound = new ErrorType('notFound', 1);

  static readonly values: readonly ErrorType[] = [ErrorType.unknown, ErrorType.notFound];

  readonly name: 'unknown' | 'notFound';
  readonly index: number;

  private constructor(name: 'unknown' | 'notFound', index: number) {
    this.name = name;
    this.index = index;
  }

  /** "ErrorType." and the member name. */
  toString(): string {
    return `ErrorType.${this.name}`;
  }
}
