import { makeAutoObservable } from "mobx";

/** Open or closed state of a page's expansion tiles, kept by the page under each tile's key. */
export class ExpansionStorage<K> {
  private readonly open = new Set<K>();

  constructor() {
    makeAutoObservable(this);
  }

  isOpen(key: K): boolean {
    return this.open.has(key);
  }

  toggle(key: K): void {
    if (this.open.has(key)) this.open.delete(key);
    else this.open.add(key);
  }
}
