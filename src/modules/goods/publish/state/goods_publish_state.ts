/*
 * Holds the editable state behind the goods publish form: the record, its pictures and videos, the
 * category lists and the texts shown in rows. MobX tracks the fields listed in the constructor,
 * plus the sets and arrays built as observables, so a view that reads them redraws on change.
 * Contents are held by reference, so an edit inside an element or the record needs a version
 * counter bumped. The text and scroll controllers live as long as the state and are disposed with
 * it.
 */
import { makeObservable, observable, type IObservableArray, type ObservableSet } from "mobx";
import { TextEditingController } from "../../../../platform/text_input/text_editing_controller";
import type { ZvAssetEntity } from "../../../../zv_uikit/zv_asset_picker";
import type { ZvImageModel } from "../../../../zv_uikit/zv_image_selector/zv_image_model";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import { GoodsPublishEditType } from "../goods_publish_edit_type";
import { GoodsDraftModel } from "../models/goods_draft_model";
import type { GoodsFeatureServiceModel } from "../models/goods_feature_service_model";
import type {
  PublishGoodsCategoryBrandListModel,
  PublishGoodsCategoryModel,
  PublishGoodsCustomCategoryModel,
  PublishGoodsPropertyModel,
  PublishGoodsTimeDeliveryModel,
} from "../models/publish_reference_models";

/** The form's scroll position; the page attaches its scroll element. */
export class PublishScrollController {
  /**
   * Undefined until the page attaches its element and again after dispose; jumpToEnd then does
   * nothing.
   */
  element: HTMLElement | undefined = undefined;

  jumpToEnd(): void {
    const el = this.element;
    if (el) el.scrollTop = el.scrollHeight;
  }

  dispose(): void {
    this.element = undefined;
  }
}

/**
 * The position is the stored value: a releaseWay of 1 means the second entry, and the form then
 * asks for a release time. Reordering these names changes what saved numbers mean.
 */
export const releaseWayNames = ["立即上架", "定时上架", "放入仓库商品"] as const;

export class GoodsPublishState extends ZvDataStateRelease {
  editType: GoodsPublishEditType = GoodsPublishEditType.publish;
  draftId = "";
  goodsId = "";
  syncErp = false;
  /**
   * MobX observes replacement of this reference, but does not convert a class instance's own
   * fields, so writing to the model in place goes unnoticed without a modelVersion bump.
   */
  goodsModel: GoodsDraftModel = new GoodsDraftModel();
  /** Bumped whenever the record changes in place, so its watchers redraw. */
  modelVersion = 0;
  readonly sizeSet: ObservableSet<string> = observable.set<string>([], { deep: false });
  readonly colorSet: ObservableSet<string> = observable.set<string>([], { deep: false });
  videoAsset: ZvAssetEntity | undefined = undefined;
  explainVideoPath: string | undefined = undefined;
  explainVideoDesc: string | undefined = undefined;
  readonly mainImageList: IObservableArray<ZvImageModel> = observable.array([], { deep: false });
  readonly detailImageList: IObservableArray<ZvImageModel> = observable.array([], { deep: false });
  readonly sizeImageList: IObservableArray<ZvImageModel> = observable.array([], { deep: false });
  /** Bumped when the picture lists are replaced from outside the selectors (loading, size-chart library). */
  imageListEpoch = 0;
  readonly releaseWayList: readonly string[] = releaseWayNames;
  /**
   * Not observable, like the other plain lists here: assigning a new array redraws nothing. The
   * sheets read it when they are opened.
   */
  systemCategoryList: PublishGoodsCategoryModel[] = [];
  customCategoryList: PublishGoodsCustomCategoryModel[] = [];
  propertyList: PublishGoodsPropertyModel[] = [];
  readonly featureServiceList: IObservableArray<GoodsFeatureServiceModel> = observable.array([], { deep: false });
  /** Bumped when a service's switch changes. */
  featureServiceVersion = 0;
  brandGroupList: PublishGoodsCategoryBrandListModel[] = [];
  timeDeliveryList: PublishGoodsTimeDeliveryModel[] = [];
  categoryText = "";
  readonly titleController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  readonly packPriceController = new TextEditingController();
  readonly retailPriceController = new TextEditingController();
  readonly goodsCodeController = new TextEditingController();
  readonly scrollController = new PublishScrollController();
  videoThumbnail = "";
  explainVideoThumbnail = "";
  customCategoryText = "";
  releaseTimeText = "";

  constructor() {
    super();
    // Runs after the field initialisers, so each annotated field already exists. A new field that
    // a view must follow has to be added here.
    makeObservable(this, {
      syncErp: observable,
      goodsModel: observable,
      modelVersion: observable,
      videoAsset: observable,
      explainVideoPath: observable,
      featureServiceVersion: observable,
      imageListEpoch: observable,
      categoryText: observable,
      videoThumbnail: observable,
      explainVideoThumbnail: observable,
      customCategoryText: observable,
      releaseTimeText: observable,
    });
  }

  override onStateRelease(): void {
    this.titleController.dispose();
    this.descriptionController.dispose();
    this.packPriceController.dispose();
    this.retailPriceController.dispose();
    this.goodsCodeController.dispose();
    this.scrollController.dispose();
  }
}
