import { makeObservable, observable } from "mobx";
import { ZvDataStateRelease } from "../../../../base/zv_data_state_release";
import type { PublishColorModel } from "../../models/publish_color_model";

export class GoodsPublishColorsState extends ZvDataStateRelease {
  readonly colorGroups = observable.array<PublishColorModel>([], { deep: false });
  /** The colours of the current group, shown on the right. */
  readonly groupColors = observable.array<PublishColorModel>([], { deep: false });
  currentGroup: PublishColorModel | undefined = undefined;
  /** Bumped after flags of the records change, so the panes re-read them. */
  revision = 0;

  constructor() {
    super();
    makeObservable(this, { currentGroup: observable, revision: observable });
  }
}
