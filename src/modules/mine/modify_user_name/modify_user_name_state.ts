import { makeObservable, observable } from "mobx";
import { ZvDataStateRelease } from "../../base/zv_data_state_release";

/** The name to submit: follows the field's edits and a generated name, never the current name. */
export class ModifyUserNameState extends ZvDataStateRelease {
  userName = "";

  constructor() {
    super();
    makeObservable(this, { userName: observable });
  }
}
