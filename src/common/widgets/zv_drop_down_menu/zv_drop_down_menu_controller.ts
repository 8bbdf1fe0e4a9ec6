import { makeAutoObservable } from "mobx";

type Listener = () => void;

/** Shared state of a drop-down menu's header and panel; both listen and redraw on every change. */
export class ZvDropDownMenuController {
  /** True while a menu is open. */
  isShow = false;
  /** The title the last confirmed choice produced. */
  title = "";
  /** The open menu (after a close, the last one opened): header tab and panel menu alike. */
  menuIndex = 0;
  private readonly listeners = new Set<Listener>();
  private disposed = false;

  constructor() {
    makeAutoObservable<ZvDropDownMenuController, "listeners" | "disposed">(this, { listeners: false, disposed: false });
  }

  show(index: number): void {
    this.menuIndex = index;
    this.isShow = true;
    this.notifyListeners();
  }

  hide(): void {
    this.isShow = false;
    this.notifyListeners();
  }

  changeTitle(title: string): void {
    this.title = title;
    this.hide();
  }

  addListener(listener: Listener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
