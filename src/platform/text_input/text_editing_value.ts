/** A range of UTF-16 offsets; `start` = `end` = -1 means none. */
export class TextRange {
  static readonly empty = new TextRange(-1, -1);

  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  static collapsed(offset: number): TextRange {
    return new TextRange(offset, offset);
  }

  get isValid(): boolean {
    return this.start >= 0 && this.end >= 0;
  }

  get isCollapsed(): boolean {
    return this.start === this.end;
  }

  equals(other: TextRange): boolean {
    return this.start === other.start && this.end === other.end;
  }
}

/** The field's text with its selection (a cursor when collapsed) and its composing range. */
export class TextEditingValue {
  static readonly empty = new TextEditingValue("", TextRange.collapsed(0));

  constructor(
    readonly text: string,
    readonly selection: TextRange = TextRange.collapsed(text.length),
    readonly composing: TextRange = TextRange.empty,
  ) {}

  /** The text with the cursor after its last character. */
  static atEnd(text: string): TextEditingValue {
    return new TextEditingValue(text, TextRange.collapsed(text.length));
  }

  copyWith(fields: { text?: string; selection?: TextRange; composing?: TextRange }): TextEditingValue {
    return new TextEditingValue(fields.text ?? this.text, fields.selection ?? this.selection, fields.composing ?? this.composing);
  }

  equals(other: TextEditingValue): boolean {
    return this.text === other.text && this.selection.equals(other.selection) && this.composing.equals(other.composing);
  }
}
