/** Which wheels a picker sheet shows. */
export class ZvDateTimePickerMode {
  static readonly date = new ZvDateTimePickerMode("date", 0);
  static readonly time = new ZvDateTimePickerMode("time", 1);

  static readonly values: readonly ZvDateTimePickerMode[] = [ZvDateTimePickerMode.date, ZvDateTimePickerMode.time];

  /**
   * Private, so the two static instances are the only ones and modes can be compared by identity;
   * `index` matches the position in `values`.
   */
  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `ZvDateTimePickerMode.${this.name}`;
  }
}
