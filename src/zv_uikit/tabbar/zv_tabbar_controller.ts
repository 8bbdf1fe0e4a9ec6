import { makeAutoObservable } from "mobx";

/** Hears of the tab bar's taps; the tab bar redraws on every change. It cannot select a tab. */
export class ZvTabbarController {
  /** The last tapped tab. */
  selectIndex = 0;
  private readonly listeners = new Set<() => void>();

  constructor() {
    makeAutoObservable<ZvTabbarController, "listeners">(this, { listeners: false });
  }

  setSelectIndex(index: number): void {
    this.selectIndex = index;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}
