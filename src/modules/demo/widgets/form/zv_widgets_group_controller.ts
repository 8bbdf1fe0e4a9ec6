/*
 * Holds one boolean as MobX state, so observers that read it render again when it changes.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { ZvPageController } from "../../../base/zv_page_controller";

/** Keeps the form sample's switch row. */
export class ZvWidgetsGroupController extends ZvPageController {
  switchValue = false;

  constructor() {
    super();
    makeObservable(this, { switchValue: observable });
  }

  setSwitchValue(value: boolean): void {
    // Writes inside an action, as MobX expects for observable state.
    runInAction(() => (this.switchValue = value));
  }
}
