/** Kinds of scheduled payment. */
export class ScheduleType {
  static readonly payBill = new ScheduleType('payBill', 0);
  static readonly payBank = new ScheduleType('payBank', 1);

  /** Every member in declaration order. */
  static readonly values: readonly ScheduleType[] = [ScheduleType.payBill, ScheduleType.payBank];

  /**
   * Private, so other code cannot construct further kinds and members can be compared with `===`.
   */
  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** "ScheduleType.payBill". */
  toString(): string {
    return `ScheduleType.${this.name}`;
  }

  /**
   * `JSON.stringify` calls this, so `payBank` is written as the string "payBank", without its
   * index.
   */
  toJSON(): string {
    return this.name;
  }
}
