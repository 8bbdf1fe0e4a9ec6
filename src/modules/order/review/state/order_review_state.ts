import { action, computed, makeObservable, observable, observableRef } from "mobx";
import { ZvImageModel } from "../../../../zv_uikit/zv_image_selector/zv_image_model";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import { ReviewGoodsDetailModel } from "../models/review_goods_detail_model";

export const maxReviewPictures = 5;

/** The tile list of `pictures` (newest first): the add tile follows while there are fewer than five. */
export function tilesOf(pictures: readonly ZvImageModel[]): ZvImageModel[] {
  const list = pictures.filter((t) => !t.isAdd).slice(0, maxReviewPictures);
  if (list.length < maxReviewPictures) list.push(new ZvImageModel({ isAdd: true }));
  return list;
}

/** The review form: the order, its picture tiles per goods position and the store ratings. */
export class OrderReviewState extends ZvDataStateRelease {
  orderId = "";
  sensorsOperationPlace = "";
  isReview = false;
  detail = new ReviewGoodsDetailModel();
  /** Bumped when a goods of `detail` changes in place (comment, quality). */
  detailRevision = 0;
  readonly imageMap = observable.map<number, ZvImageModel[]>(undefined, { deep: false });
  serviceAttitude = 5;
  deliverySpeed = 5;

  constructor() {
    super();
    makeObservable(this, {
      isReview: observable,
      detail: observableRef,
      detailRevision: observable,
      serviceAttitude: observable,
      deliverySpeed: observable,
      refreshDetail: action,
      isButtonEnable: computed,
    });
  }

  refreshDetail(): void {
    this.detailRevision++;
  }

  /** The picture tiles of goods `index`, without the add tile. */
  pictures(index: number): ZvImageModel[] {
    return (this.imageMap.get(index) ?? []).filter((t) => !t.isAdd);
  }

  maxImageLength(index: number): number {
    return maxReviewPictures - this.pictures(index).length;
  }

  /**
   * Whether the submit button acts: never without goods (a review of nothing); in the follow-up
   * review every goods needs a comment or a picture.
   */
  get isButtonEnable(): boolean {
    void this.detailRevision;
    const goods = this.detail.goodsList;
    if (goods === undefined || goods.length === 0) return false;
    if (!this.isReview) return true;
    return goods.every((g, i) => (g.comment !== undefined && g.comment !== "") || (this.imageMap.get(i)?.length ?? 0) >= 2);
  }
}
