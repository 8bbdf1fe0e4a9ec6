/*
 * Holds the data and input controllers of the spec page, which the controller writes and the view
 * reads. Observable collections and counters drive rendering, while the colour and spec records
 * inside them stay plain objects.
 */
import { makeObservable, observable } from "mobx";
import { TextEditingController } from "../../../../../platform/text_input";
import type { ZvTabBarItem } from "../../../../../zv_uikit/tabbar/tab_layout";
import { ZvTabbarController } from "../../../../../zv_uikit/tabbar/zv_tabbar_controller";
import { ZvSelectTagController } from "../../../../../zv_uikit/tag/zv_select_tag_controller";
import { ZvDataStateRelease } from "../../../../base/zv_data_state_release";
import type { GoodsMediaModel } from "../../models/goods_media_model";
import type { GoodsSpec } from "../../models/goods_spec";
import type { PublishColorModel } from "../../models/publish_color_model";

export class GoodsPublishSpecState extends ZvDataStateRelease {
  cateId = "";
  goodsId = "";
  /** The caller's own lists. */
  specList: GoodsSpec[] = [];
  colorImageList: GoodsMediaModel[] = [];
  readonly colorTextController = new TextEditingController();
  readonly sizeTextController = new TextEditingController();
  readonly sizeTagController = new ZvSelectTagController();
  /**
   * `deep: false` tracks adding and removing but not changes inside a record, so an in-place
   * change needs a bump of `revision`.
   */
  readonly selectedColors = observable.array<PublishColorModel>([], { deep: false });
  systemColors: PublishColorModel[] = [];
  readonly sizeList = observable.array<string>([]);
  sizeTagStates: boolean[] = [];
  readonly colorTabs = observable.array<ZvTabBarItem>([], { deep: false });
  /**
   * Keyed by colour name, with `""` for a missing one; insertion order decides the order of the
   * committed specs.
   */
  readonly colorSpecMap = observable.map<string, GoodsSpec[]>(new Map(), { deep: false });
  selectedTabIndex = 0;
  /** The tab bar's selection, kept equal to `selectedTabIndex`. */
  readonly tabbarController = new ZvTabbarController();
  /** Bumped when chosen colours change in place (pictures, names). */
  revision = 0;
  /** Bumped when every spec's stock is set at once. */
  stockRevision = 0;

  constructor() {
    super();
    // Fields not named here, such as `systemColors`, are plain, and changing them alone redraws
    // nothing.
    makeObservable(this, { sizeTagStates: observable, selectedTabIndex: observable, revision: observable, stockRevision: observable });
  }

  override onStateRelease(): void {
    // The text controllers belong to this state and must not be used after release.
    this.colorTextController.dispose();
    this.sizeTextController.dispose();
  }
}
