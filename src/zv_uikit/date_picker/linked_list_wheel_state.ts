import { action, makeObservable, observable } from "mobx";
import { ZvWheelScrollController } from "./zv_wheel_scroll_controller";

/** The three columns of a linked list picker, each read by the positions chosen above it. */
export interface LinkedListColumns {
  first: () => readonly string[];
  second: (first: number) => readonly string[];
  third: (first: number, second: number) => readonly string[];
}

/**
 * Three linked wheels over position lists: a change of a wheel starts the wheels below it at their first
 * item. A column without items takes no position, so the chosen positions end at the deepest column
 * that has items and never index past a list.
 */
export class LinkedListWheelState {
  current: [number, number, number] = [0, 0, 0];
  readonly controllers = [new ZvWheelScrollController(0), new ZvWheelScrollController(0), new ZvWheelScrollController(0)] as const;

  constructor(readonly columns: LinkedListColumns) {
    makeObservable(this, { current: observable, onWheelChanged: action });
    this.controllers.forEach((controller, k) => (controller.itemCount = this.items(k).length));
  }

  /** The items of column `k` under the current choice above it. */
  items(k: number): readonly string[] {
    const [a, b] = this.current;
    if (k === 0) return this.columns.first();
    if (this.columns.first().length === 0) return [];
    if (k === 1) return this.columns.second(a);
    if (this.columns.second(a).length === 0) return [];
    return this.columns.third(a, b);
  }

  /** Wheel `k` now centres item `index`; the wheels below start again at their first item. */
  onWheelChanged(k: number, index: number): void {
    if (this.current[k] === index) return;
    this.current[k] = index;
    for (let below = k + 1; below < 3; below++) {
      this.current[below] = 0;
      const controller = this.controllers[below];
      controller.itemCount = this.items(below).length;
      controller.jumpToItem(0);
    }
  }

  /** The chosen position of each column that has items, from the first. */
  get positions(): number[] {
    const out: number[] = [];
    for (let k = 0; k < 3; k++) {
      const count = this.items(k).length;
      if (count === 0) break;
      out.push(Math.min(this.current[k], count - 1));
    }
    return out;
  }

  dispose(): void {
    this.controllers.forEach((controller) => controller.dispose());
  }
}
