/*
 * Loads the customer-service entries from the configuration centre and turns a tap on one into a
 * host call. A load runs from onPageReady or retry through downloadData, which unpacks the reply,
 * filters the entries, fills the list and then switches the layout to content. An error on the
 * way, including one thrown while unpacking, ends in the exception layout, from which retry starts
 * again.
 */
import { observable, runInAction } from "mobx";
import { ChannelMethod } from "../../../common/channel/channel_manager";
import { ZvRouter } from "../../../common/router/zv_router";
import { ZvBeanFactory, ZvNet, ZvPlainTypes, ZvReq, ZvRequestMethod } from "../../../zv_net";
import { ZvStateLayoutType } from "../../../zv_uikit/state_layout";
import { ZvDataStateRelease } from "../../base/zv_data_state_release";
import { ZvPageController } from "../../base/zv_page_controller";
import "../register_mine_models";
import { SupportCenterModel } from "./support_center_model";

export const configCenterPath = "/platform/configCenter/itemAvailable";
export const miniProgramPagePath = "custom/pages/customer-wechat/index?userSource=";
export const imDetailRoute = "/native/im/detail";

/** The customer-service entries shown. */
export class SupportCenterState extends ZvDataStateRelease {
  /**
   * Only the list itself is observed; with deep set to false the entries are stored as they are,
   * so a change inside one redraws nothing.
   */
  readonly list = observable.array<SupportCenterModel>([], { deep: false });
}

/** Whether an entry is listed: the mini-program channel "7" is not. */
export function isSupportEntryShown(entry: SupportCenterModel): boolean {
  return !(entry.type === "1" && entry.dictValue === "7");
}

/** The support centre: its entries from the configuration centre, each opening a host channel. */
export class SupportCenterController extends ZvPageController<SupportCenterState> {
  override readonly state = new SupportCenterState();

  constructor() {
    super();
    this.layoutNotifier.setValueWithNoNotify(ZvStateLayoutType.loading);
  }

  override onPageReady(): void {
    this.downloadData();
  }

  downloadData(): void {
    const req = new ZvReq({ path: configCenterPath, method: ZvRequestMethod.GET, params: { dataKey: "customerServiceConfig" } });
    void ZvNet.send(ZvPlainTypes.Map, req, {
      success: (reply) => {
        const dataValue = reply["dataValue"];
        const content = typeof dataValue === "object" && dataValue !== null ? (dataValue as Record<string, unknown>)["content"] : undefined;
        if (typeof content !== "string") throw new Error(`content: ${JSON.stringify(content ?? null)} is not a text`);
        // content is a JSON text inside the JSON reply, so it needs its own parse; a syntax error
        // is thrown here and handled like the two checks around it.
        const decoded: unknown = JSON.parse(content);
        if (!Array.isArray(decoded)) throw new Error("content is not a list of entries");
        const entries = ZvBeanFactory.generateModelArray(SupportCenterModel, decoded) ?? [];
        if (this.isClosed) return;
        // Filled before the layout changes, so the content view has its entries when it appears;
        // an empty list is still content.
        runInAction(() => this.state.list.replace(entries.filter(isSupportEntryShown)));
        this.changeLayoutState(ZvStateLayoutType.content);
      },
      failure: (error) => {
        if (!this.isClosed) this.changeLayoutState(ZvStateLayoutType.exception, { title: error.message });
      },
    });
  }

  /** The exception view's tap: loads again through the loading state. */
  retry(): void {
    this.changeLayoutState(ZvStateLayoutType.loading);
    this.downloadData();
  }

  openEntry(entry: SupportCenterModel): void {
    // A missing value becomes "", so the call is still made, with an empty convId or userSource.
    const value = entry.dictValue ?? "";
    if (entry.type === "1") {
      // A rejected call is swallowed here, and the page shows nothing for it.
      void ZvRouter.buildMethod(ChannelMethod.openWechatMiniProgram).withParam("path", miniProgramPagePath + value).navigation().catch(() => undefined);
    } else if (entry.type === "2") {
      void ZvRouter.build(imDetailRoute).withParam("convId", value).withParam("convType", 1).navigation();
    }
  }
}
