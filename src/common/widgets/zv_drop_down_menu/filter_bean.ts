/** One option of a drop-down menu; the page owns the list, the menu flips `isSelect` in place. */
export class FilterBean {
  id: string;
  name: string;
  isSelect: boolean;
  readonly isOpen = false;

  constructor({ id = "", name = "", isSelect = false }: { id?: string; name?: string; isSelect?: boolean } = {}) {
    this.id = id;
    this.name = name;
    this.isSelect = isSelect;
  }

  static fromJson(json: Record<string, unknown>): FilterBean {
    return new FilterBean({
      id: typeof json.id === "string" ? json.id : "",
      name: typeof json.name === "string" ? json.name : "",
      isSelect: json.isSelect === true,
    });
  }

  toJson(): { id: string; name: string; isSelect: boolean; isOpen: false } {
    return { id: this.id, name: this.name, isSelect: this.isSelect, isOpen: false };
  }
}

/** Choice mode of a menu list. */
export class Choose {
  static readonly single = new Choose("single");
  static readonly multi = new Choose("multi");

  private constructor(readonly name: string) {}

  toString(): string {
    return `Choose.${this.name}`;
  }
}
