/** The kind of a node's row. */
export class ZvSelectionFilterType {
  static readonly none = new ZvSelectionFilterType("none");
  static readonly radio = new ZvSelectionFilterType("radio");
  static readonly checkbox = new ZvSelectionFilterType("checkbox");

  static readonly values: readonly ZvSelectionFilterType[] = [
    ZvSelectionFilterType.none,
    ZvSelectionFilterType.radio,
    ZvSelectionFilterType.checkbox,
  ];

  private constructor(readonly name: string) {}

  get index(): number {
    return ZvSelectionFilterType.values.indexOf(this);
  }

  toString(): string {
    return `ZvSelectionFilterType.${this.name}`;
  }
}

/** Shared by every node made without children; it cannot grow. */
const NO_CHILDREN: ZvSelectionEntity[] = Object.freeze([]) as unknown as ZvSelectionEntity[];

export interface ZvSelectionEntityOptions {
  children?: ZvSelectionEntity[];
  isSelected?: boolean;
  originData?: unknown;
  title?: string;
  type?: ZvSelectionFilterType;
  value?: string;
}

const listIds = new WeakMap<object, number>();
let nextListId = 1;

function identityHash(list: object): number {
  let id = listIds.get(list);
  if (id === undefined) {
    id = nextListId++;
    listIds.set(list, id);
  }
  return id;
}

function textHash(text: string | undefined): number {
  if (text === undefined) return 0;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** A node of a selection tree; the lists change `isSelected` in place. */
export class ZvSelectionEntity {
  value?: string;
  title: string;
  children: ZvSelectionEntity[];
  isSelected: boolean;
  parent?: ZvSelectionEntity;
  type: ZvSelectionFilterType;
  originData?: unknown;

  constructor({ children, isSelected = false, originData, title = "", type = ZvSelectionFilterType.none, value }: ZvSelectionEntityOptions = {}) {
    this.value = value;
    this.title = title;
    this.children = children ?? NO_CHILDREN;
    this.isSelected = isSelected;
    this.type = type;
    this.originData = originData;
  }

  configRelationshipAndDefaultValue(): void {
    this.configRelationship();
    this.configDefaultValue();
  }

  /** Sets the parent of every node below this one. */
  configRelationship(): void {
    for (const child of this.children) {
      child.parent = this;
      child.configRelationship();
    }
  }

  /** Derives the selection of inner nodes from their children, leaves first. */
  configDefaultValue(): void {
    if (this.children.length === 0) return;
    this.children.forEach((child) => child.configDefaultValue());
    const anyChild = this.children.some((child) => child.isSelected);
    this.isSelected = this.hasCheckBoxBrother() ? anyChild : this.isSelected || anyChild;
  }

  hasCheckBoxBrother(): boolean {
    return this.parent !== undefined && this.parent.children.some((sibling) => sibling.type === ZvSelectionFilterType.checkbox);
  }

  /** True when this node and all its siblings are leaves (or it has no parent). */
  isInLastLevel(): boolean {
    if (!this.parent) return true;
    return this.parent.children.every((sibling) => sibling.children.length === 0);
  }

  /** Unselects every node below this one; this node's own flag stays. */
  clearChildSelection(): void {
    for (const child of this.children) {
      child.isSelected = false;
      child.clearChildSelection();
    }
  }

  currentSelectListForEntity(): ZvSelectionEntity[] {
    return this.children.filter((child) => child.isSelected);
  }

  /** Chosen nodes of the three levels below: level one, then each one's chosen descendants grouped under it. */
  selectedList(): ZvSelectionEntity[] {
    const first = this.currentSelectListForEntity();
    const result = [...first];
    for (const one of first) {
      for (const two of one.currentSelectListForEntity()) {
        result.push(two, ...two.currentSelectListForEntity());
      }
    }
    return result;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ZvSelectionEntity)) return false;
    if (
      this.value !== other.value ||
      this.title !== other.title ||
      this.children !== other.children ||
      this.isSelected !== other.isSelected ||
      this.type !== other.type
    ) {
      return false;
    }
    if (this.parent === undefined || other.parent === undefined) return this.parent === other.parent;
    return this.parent.equals(other.parent);
  }

  get hashCode(): number {
    let hash = textHash(this.value);
    hash = (Math.imul(hash, 31) + textHash(this.title)) | 0;
    hash = (Math.imul(hash, 31) + identityHash(this.children)) | 0;
    hash = (Math.imul(hash, 31) + (this.isSelected ? 1231 : 1237)) | 0;
    hash = (Math.imul(hash, 31) + this.type.index) | 0;
    return (Math.imul(hash, 31) + (this.parent?.hashCode ?? 0)) | 0;
  }
}

/** The choice rule of a list column: `node` becomes the only chosen one among its siblings. */
export function chooseSelectionNode(column: readonly ZvSelectionEntity[], node: ZvSelectionEntity): void {
  node.parent?.clearChildSelection();
  node.isSelected = true;
  const parent = column[0]?.parent;
  if (parent) parent.isSelected = parent.children.some((child) => child.isSelected);
}

export class ZvSelectionUtil {
  private constructor() {}

  /** Depth of the whole tree holding `node`, at most 3. */
  static getTotalLevel(node: ZvSelectionEntity): number {
    let root = node;
    while (root.parent) root = root.parent;
    if (root.children.length === 0) return 0;
    let level = 1;
    for (const child of root.children) {
      if (child.children.length === 0) continue;
      level = Math.max(level, 2);
      if (child.children.some((grandchild) => grandchild.children.length > 0)) return 3;
    }
    return level;
  }
}
