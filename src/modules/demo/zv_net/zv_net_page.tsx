/*
 * Shows three centred buttons that each start one request function from `zv_net_requests`. The
 * page keeps no result itself: what comes back is reported by the log and toast calls inside those
 * functions.
 */
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../common/widgets/zv_appbar";
import { ZvPage } from "../../base/zv_page";
import { ZvPageController } from "../../base/zv_page_controller";
import { DemoTextButton } from "../widgets/demo_text_button";
import { requestBatch, requestModel, requestModelList } from "./zv_net_requests";
import { designLength } from "../../../zv_uikit/theme/zv_style";

/** The three ways of calling the network facade: one model, a list, a group. */
export class ZvNetPage extends ZvPage<ZvPageController> {
  bindController(): ZvPageController {
    return new ZvPageController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="请求框架" />;
  }

  /**
   * `void` drops the returned promise so each handler fits `() => void`. As instance fields the
   * arrows keep one identity across renders and can be handed to the buttons without binding.
   */
  private readonly _requestModel = (): void => void requestModel();
  private readonly _requestModelList = (): void => void requestModelList();
  private readonly _requestBatch = (): void => void requestBatch();

  buildBody(): ReactNode {
    return (
      <div style={{ height: "100%", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: designLength(12) }}>
        <DemoTextButton text="单个请求 返回模型" onPressed={this._requestModel} />
        <DemoTextButton text="单个请求 返回数组模型" onPressed={this._requestModelList} />
        <DemoTextButton text="并发多个请求" onPressed={this._requestBatch} />
      </div>
    );
  }
}
