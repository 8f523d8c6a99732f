/** Where a list load stands; the status of an `ApiResponse`. */
export class ResponseStatus {
  static readonly notStarted = new ResponseStatus('notStarted', 0);
  static readonly loading = new ResponseStatus('loading', 1);
  static readonly completed = new ResponseStatus('completed', 2);
  static readonly error = new ResponseStatus('error', 3);

  /** Every member in declaration order. */
  static readonly values: readonly ResponseStatus[] = [
    ResponseStatus.notStarted,
    ResponseStatus.loading,
    ResponseStatus.completed,
    ResponseStatus.error,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** "ResponseStatus.loading". */
  toString(): string {
    return `ResponseStatus.${this.name}`;
  }

  toJSON(): string {
    return this.name;
  }
}
