/*
 * Turns a selection tree and the taps on it into up to three columns and the chosen row of each.
 * Indices are found first and the lists are then cut from the tree along them, with -1 standing
 * for no choice. Choosing a row resets the levels below it, and each change ends by raising
 * revision so that observers redraw. The flags in the tree must be up to date before refresh or a
 * setter is called.
 */
import { action, makeObservable, observable, observableRef } from "mobx";
import { ZvSelectionEntity } from "./zv_selection_entity";

/** Index of the first selected node, -1 when none (or the list is empty). */
export function initialChoice(list: readonly ZvSelectionEntity[]): number {
  return list.findIndex((node) => node.isSelected);
}

/**
 * Also rejects the -1 that initialChoice gives for no choice.
 */
function within(index: number, list: readonly unknown[]): boolean {
  return index >= 0 && index < list.length;
}

/** Columns and chosen rows of a multi-level list, derived from the tree and the taps. */
export class MultiListState {
  firstList: ZvSelectionEntity[] = [];
  secondList: ZvSelectionEntity[] = [];
  thirdList: ZvSelectionEntity[] = [];
  firstIndex = -1;
  secondIndex = -1;
  thirdIndex = -1;
  /** Bumped on every redraw: the tree's flags are plain fields. */
  revision = 0;

  constructor(readonly root: ZvSelectionEntity) {
    makeObservable(this, {
      firstList: observableRef,
      secondList: observableRef,
      thirdList: observableRef,
      firstIndex: observable,
      secondIndex: observable,
      thirdIndex: observable,
      revision: observable,
      refresh: action,
      setFirstIndex: action,
      setSecondIndex: action,
      setThirdFromTap: action,
    });
    // For a tree with only the path A2, A2B0, A2B0C1 marked, this gives the indices 2, 0, 1 and
    // three columns.
    this.deriveIndices();
    this.reDeriveLists();
  }

  /** Columns shown: 1 to 3, or 0 for a combination that shows none. */
  get columnCount(): number {
    // A later column counts only if the ones before it have rows; a third list without a second
    // gives 0.
    const [a, b, c] = [this.firstList.length > 0, this.secondList.length > 0, this.thirdList.length > 0];
    if (a && !b && !c) return 1;
    if (a && b && !c) return 2;
    if (a && b && c) return 3;
    return 0;
  }

  /** Re-reads the choice from the tree, after the page changed it. */
  refresh(): void {
    this.deriveIndices();
    this.reDeriveLists();
  }

  setFirstIndex(i: number): void {
    this.firstIndex = i;
    this.secondIndex = -1;
    this.thirdIndex = -1;
    if (within(i, this.firstList)) {
      // Picks up a choice already marked below the new row. After a tap in the list widget those
      // marks are cleared, so j is -1 and the second column opens with no row chosen.
      const j = initialChoice(this.firstList[i].children);
      this.secondIndex = j;
      if (j >= 0) this.setSecondIndex(j);
    }
    this.reDeriveLists();
  }

  setSecondIndex(j: number): void {
    this.secondIndex = j;
    this.thirdIndex = -1;
    const parent = this.firstList[this.firstIndex];
    if (parent && within(j, parent.children) && parent.children[j].children.length > 0) {
      this.thirdIndex = initialChoice(parent.children[j].children);
    }
    this.reDeriveLists();
  }

  setThirdFromTap(index: number, node: ZvSelectionEntity): void {
    this.thirdIndex = node.isSelected ? index : -1;
    // The columns stay the same here, and the index may too, so revision is what makes the new
    // flags visible.
    this.revision++;
  }

  private deriveIndices(): void {
    this.firstList = this.root.children;
    if (this.firstList.length === 0) {
      this.secondIndex = -1;
      this.thirdIndex = -1;
      this.secondList = [];
      this.thirdList = [];
      return;
    }
    this.firstIndex = initialChoice(this.firstList);
    if (within(this.firstIndex, this.firstList)) {
      this.secondList = this.firstList[this.firstIndex].children;
      this.secondIndex = initialChoice(this.secondList);
    }
    if (this.secondList.length > 0) {
      if (within(this.secondIndex, this.secondList)) {
        this.thirdList = this.secondList[this.secondIndex].children;
        if (this.thirdList.length > 0) this.thirdIndex = initialChoice(this.thirdList);
      }
    } else {
      this.thirdIndex = -1;
      this.thirdList = [];
    }
  }

  private reDeriveLists(): void {
    this.firstList = this.root.children;
    if (within(this.firstIndex, this.firstList)) {
      this.secondList = this.firstList[this.firstIndex].children;
      // Without a chosen second row the third column is emptied, so it closes when another
      // first-level row is tapped.
      this.thirdList = within(this.secondIndex, this.secondList) ? this.secondList[this.secondIndex].children : [];
    } else {
      this.secondList = [];
      this.thirdList = [];
    }
    this.revision++;
  }
}
