/** Which soft keyboard a field asks for. */
export class TextInputType {
  static readonly text = new TextInputType("text", "text");
  static readonly number = new TextInputType("number", "numeric");
  static readonly decimal = new TextInputType("decimal", "decimal");
  /**
   * Shares the "text" input mode with `text`, so only `name` tells the two apart.
   */
  static readonly multiline = new TextInputType("multiline", "text");
  static readonly phone = new TextInputType("phone", "tel");

  /**
   * Private, so the constants above are the only instances and can be compared by identity.
   */
  private constructor(
    readonly name: string,
    readonly inputMode: "text" | "numeric" | "decimal" | "tel",
  ) {}

  toString(): string {
    return `TextInputType.${this.name}`;
  }
}
