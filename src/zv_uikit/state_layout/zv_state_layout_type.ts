/** The five states of a page body, in their fixed order. */
export class ZvStateLayoutType {
  static readonly content = new ZvStateLayoutType("content", 0);
  static readonly loading = new ZvStateLayoutType("loading", 1);
  static readonly empty = new ZvStateLayoutType("empty", 2);
  static readonly exception = new ZvStateLayoutType("exception", 3);
  static readonly custom = new ZvStateLayoutType("custom", 4);

  /**
   * Static fields initialize in source order, so this list must stay below the five instances.
   * Positions match the indexes: values[3] is exception.
   */
  static readonly values: readonly ZvStateLayoutType[] = [
    ZvStateLayoutType.content,
    ZvStateLayoutType.loading,
    ZvStateLayoutType.empty,
    ZvStateLayoutType.exception,
    ZvStateLayoutType.custom,
  ];

  /**
   * Private, so no other instances can be constructed outside and states can be compared with ===.
   */
  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `ZvStateLayoutType.${this.name}`;
  }
}
