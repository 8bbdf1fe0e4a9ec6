/** Who opened the address choice, and so what its "确定" does. */
export class SelectAddressSource {
  /** Hands the chosen address id back. */
  static readonly unknown = new SelectAddressSource("unknown", -1);
  /** Asks, then changes the order's delivery address on the server. */
  static readonly order = new SelectAddressSource("order", 1);
  /** The courier pickup booking: hands the chosen address id back. */
  static readonly pickupOrder = new SelectAddressSource("pickupOrder", 5);

  static readonly values: readonly SelectAddressSource[] = [SelectAddressSource.unknown, SelectAddressSource.order, SelectAddressSource.pickupOrder];

  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}

  /** The member with `code`; `unknown` when none has it. */
  static init(code: unknown): SelectAddressSource {
    return SelectAddressSource.values.find((s) => s.code === code) ?? SelectAddressSource.unknown;
  }
}
