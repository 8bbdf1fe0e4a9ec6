import { action, computed, makeObservable, observable, observableRef } from "mobx";
import { ZvImageModel } from "../../../../zv_uikit/zv_image_selector/zv_image_model";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import { ReviewGoodsDetailModel } from "../models/review_goods_detail_model";

export const maxReviewPictures = 5;

/**
 * The tile list of `pictures` (newest first) for a goods with `room` pictures left to add: the add
 * tile follows while there are fewer.
 */
export function tilesOf(pictures: readonly ZvImageModel[], room: number = maxReviewPictures): ZvImageModel[] {
  const list = pictures.filter((t) => !t.isAdd).slice(0, Math.max(0, room));
  if (list.length < room) list.push(new ZvImageModel({ isAdd: true }));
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
  /** The pictures each goods came with, by position: they count toward its five. */
  served: string[][] = [];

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

  /** How many pictures goods `index` may still get on this page: five in all, with those it came with. */
  roomFor(index: number): number {
    return Math.max(0, maxReviewPictures - (this.served[index]?.length ?? 0));
  }

  maxImageLength(index: number): number {
    return Math.max(0, this.roomFor(index) - this.pictures(index).length);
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
    return goods.every((g, i) => (g.comment !== undefined && g.comment !== "") || this.pictures(i).length > 0);
  }
}
