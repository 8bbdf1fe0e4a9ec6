/** What a drawn scaffold offers its key. */
export interface ScaffoldState {
  openEndDrawer(): void;
  closeEndDrawer(): void;
}

/** Key of a page's scaffold; `currentState` is set while the scaffold is drawn. */
export class ScaffoldKey {
  currentState: ScaffoldState | undefined = undefined;
}
