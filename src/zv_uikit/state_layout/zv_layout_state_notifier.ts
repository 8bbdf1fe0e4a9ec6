import { ZvStateLayoutType } from "./zv_state_layout_type";

export type ZvListener = () => void;

/**
 * Holds the current state of a page body. Assigning `value` notifies when the type changes, or always
 * once `forceNotify` is set (it is never cleared).
 */
export class ZvLayoutStateNotifier {
  forceNotify: boolean;
  private current: ZvStateLayoutType;
  private readonly listeners = new Set<ZvListener>();
  /** Counts notifications; a snapshot for views that subscribe from React. */
  private revision = 0;

  constructor(value: ZvStateLayoutType = ZvStateLayoutType.content, forceNotify = false) {
    this.current = value;
    this.forceNotify = forceNotify;
  }

  get value(): ZvStateLayoutType {
    return this.current;
  }

  set value(type: ZvStateLayoutType) {
    if (!this.forceNotify && type === this.current) return;
    this.current = type;
    this.notifyListeners();
  }

  setValueWithNoNotify(type: ZvStateLayoutType): void {
    this.current = type;
  }

  get version(): number {
    return this.revision;
  }

  addListener(listener: ZvListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: ZvListener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Subscribe form for `useSyncExternalStore`; returns the unsubscribe. */
  readonly subscribe = (listener: ZvListener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  notifyListeners(): void {
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }
}
