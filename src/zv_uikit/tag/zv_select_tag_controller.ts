import { makeAutoObservable } from "mobx";

/** Sets or clears the selection of a `ZvSelectTag` from outside. */
export class ZvSelectTagController {
  /** One flag per tag, in tag order; the grid makes and replaces this list. */
  tagStates: boolean[] = [];
  groupStates?: boolean[];
  singleState?: number;
  /** Inverted by `setupTagState`; the listening grid turns it back to false. */
  setupSignal = false;
  /** Inverted by `resetTagState`; the listening grid turns it back to false. */
  resetSignal = false;

  constructor() {
    makeAutoObservable(this);
  }

  setupTagState({ groupStates, singleState }: { groupStates?: boolean[]; singleState?: number } = {}): void {
    this.groupStates = groupStates;
    this.singleState = singleState;
    this.setupSignal = !this.setupSignal;
  }

  resetTagState(): void {
    this.tagStates = this.tagStates.map(() => false);
    this.resetSignal = !this.resetSignal;
  }
}
