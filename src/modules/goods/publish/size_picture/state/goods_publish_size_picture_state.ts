import { makeObservable, observable } from "mobx";
import type { ZvAssetEntity } from "../../../../../zv_uikit/zv_asset_picker/zv_asset_entity";
import { ZvDataStateRelease } from "../../../../base/zv_data_state_release";
import type { GoodsSizePictureModel } from "../models/goods_size_picture_model";

export class GoodsPublishSizePictureState extends ZvDataStateRelease {
  /** The size-chart URLs the goods item has now. */
  chosenPaths: string[] = [];
  isDeleteMode = false;
  isAllSelected = false;
  readonly pictures = observable.array<GoodsSizePictureModel>([], { deep: false });
  /** Offset of the next page. */
  loadedCount = 0;
  bottomBarShown = true;
  pickedAsset: ZvAssetEntity | undefined = undefined;
  /** Bumped when marks change in place. */
  revision = 0;

  constructor() {
    super();
    makeObservable(this, { isDeleteMode: observable, isAllSelected: observable, bottomBarShown: observable, revision: observable });
  }
}
