/**
 * Kinds of message on the error screen. Two members that nothing creates hold positions 0 and
 * 1, so the ones the screen handles sit at positions 2 to 7 in this order.
 */
export class ErrorType {
  static readonly unused0 = new ErrorType('unused0', 0);
  static readonly unused1 = new ErrorType('unused1', 1);
  static readonly DeviceActivated = new ErrorType('DeviceActivated', 2);
  static readonly LoggedOut = new ErrorType('LoggedOut', 3);
  static readonly MaxRetryExceeded = new ErrorType('MaxRetryExceeded', 4);
  static readonly Success = new ErrorType('Success', 5);
  static readonly Other = new ErrorType('Other', 6);
  static readonly info = new ErrorType('info', 7);

  /** Every member in declaration order. */
  static readonly values: readonly ErrorType[] = [
    ErrorType.unused0,
    ErrorType.unused1,
    ErrorType.DeviceActivated,
    ErrorType.LoggedOut,
    ErrorType.MaxRetryExceeded,
    ErrorType.Success,
    ErrorType.Other,
    ErrorType.info,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** "ErrorType.LoggedOut". */
  toString(): string {
    return `ErrorType.${this.name}`;
  }

  toJSON(): string {
    return this.name;
  }
}
