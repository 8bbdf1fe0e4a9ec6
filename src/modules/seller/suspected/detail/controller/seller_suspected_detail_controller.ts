import { runInAction } from "mobx";
import { isJsonMap } from "../../../../../common/model/json/json_value";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../../../zv_net";
import { ZvStateLayoutType } from "../../../../../zv_uikit/state_layout";
import { ZvPageController } from "../../../../base/zv_page_controller";
import type { SellerRefundUi } from "../../../refund/list/controller/seller_refund_ui";
import { SuspectedModel } from "../../list/models/suspected_models";
import { isVideoProof, SuspectedDetailModel } from "../models/suspected_detail_model";
import "../models/register_suspected_detail_model";
import { SellerSuspectedDetailState } from "../state/seller_suspected_detail_state";
import { generateThumbnail, releaseThumbnail } from "./generate_thumbnail";
import { holdsAnyOf, requireRecord } from "../../../../../common/net/record_reply";

export const complaintDetailPath = "/storeSaas/order/spuriousShip/complaintDetail";

/** A route's order id as text. */
export function orderIdParam(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" || typeof value === "bigint" ? String(value) : "";
}

/** An appeal is judged by the rows it fills; its id and reviewer are carried, not shown. */
export const holdsAppeal = holdsAnyOf<SuspectedDetailModel>(["orderSn", "status", "rejectReason", "appealTime", "handleTime", "appealReason", "appealProof"]);

/** The appeal of one order beside the card's shipping facts. */
export class SellerSuspectedDetailController extends ZvPageController<SellerSuspectedDetailState> {
  override readonly state = new SellerSuspectedDetailState();

  constructor(readonly ui: SellerRefundUi) {
    super();
  }

  override onPageReady(): void {
    const params = this.params ?? {};
    this.state.orderId = orderIdParam(params["orderId"]);
    const model = params["model"];
    // The list hands its card over; a map (a host's parameters) is read as one, anything else gives an empty card.
    if (model instanceof SuspectedModel) this.state.card = model;
    else if (isJsonMap(model)) this.state.card = SuspectedModel.fromJson(model);
    void this.downloadData();
  }

  generateThumbnail(url: string): Promise<string> {
    return generateThumbnail(url);
  }

  /** Loads the appeal; its rows show once every video thumbnail has been made, one after another. */
  async downloadData(): Promise<void> {
    const req = new ZvReq({ path: complaintDetailPath, method: ZvRequestMethod.GET, params: { orderId: this.state.orderId } });
    let filling: Promise<void> | undefined;
    await ZvNet.send(SuspectedDetailModel, req, requireRecord(holdsAppeal, {
      success: (appeal) => {
        this.changeLayoutState(ZvStateLayoutType.content);
        filling = (async () => {
          const thumbnails: string[] = [];
          for (const url of appeal.appealProof ?? []) thumbnails.push(isVideoProof(url) ? await this.generateThumbnail(url) : "");
          appeal.thumbnails = thumbnails;
          if (this.isClosed) {
            thumbnails.forEach(releaseThumbnail);
            return;
          }
          const previous = this.state.appeal.thumbnails;
          runInAction(() => (this.state.appeal = appeal));
          previous?.forEach(releaseThumbnail);
        })();
      },
      failure: (error) => {
        this.changeLayoutState(ZvStateLayoutType.exception, { title: error.message });
        this.refreshController.refreshCompleted();
      },
    }));
    await filling;
  }

  onRetry(): void {
    this.changeLayoutState(ZvStateLayoutType.loading);
    void this.downloadData();
  }

  onPictureTap(url: string): void {
    this.ui.open("/images/viewer", { images: [url] });
  }

  override onClose(): void {
    this.state.appeal.thumbnails?.forEach(releaseThumbnail);
    super.onClose();
  }

  /** The host's player gets the video's URL as it came, never the thumbnail. */
  onVideoTap(url: string): void {
    this.ui.open("/native/goods/videoPlayer", { videoUrl: url });
  }
}
