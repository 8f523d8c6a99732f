/** The two date fields of a schedule: when it starts and when it ends. */
export class DateType {
  static readonly startDate = new DateType('startDate', 0);
  static readonly endDate = new DateType('endDate', 1);

  /** Every member in declaration order. */
  static readonly values: readonly DateType[] = [DateType.startDate, DateType.endDate];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** "DateType.startDate". */
  toString(): string {
    return `DateType.${this.name}`;
  }

  toJSON(): string {
    return this.name;
  }
}
