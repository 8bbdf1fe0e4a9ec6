/*
 * Shows that an application was accepted and offers two buttons that both leave through the host's
 * home page method. Each button hands its own label to the controller, which tells the
 * destinations apart by that text. The screen's content is fixed, so its state class adds no
 * fields.
 */
import type { ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { ChannelMethod } from "../../../../common/channel/channel_manager";
import { ZvRouter } from "../../../../common/router/zv_router";
import { ZvSuccessHeaderWidget } from "../../../../common/widgets/zv_success_header_view";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvNormalButton } from "../../../../zvui";
import { ZvDataStateRelease } from "../../../base/zv_data_state_release";
import { ZvPage } from "../../../base/zv_page";
import { ZvPageController } from "../../../base/zv_page_controller";
import { activityBlueGradient } from "../../detail/view/activity_detail_page";

/**
 * Adds nothing to the base class; it only gives the controller a state type of its own.
 */
export class ActivityApplySuccessState extends ZvDataStateRelease {}

/** The success screen's two ways back to the host. */
export class ActivityApplySuccessController extends ZvPageController<ActivityApplySuccessState> {
  override readonly state = new ActivityApplySuccessState();

  /** "返回首页" with an empty map, "返回商家中心" with the merchant centre's page type. */
  onButtonTap(text: string): void {
    const router = ZvRouter.buildMethod(ChannelMethod.goToHomePage);
    // The match is on the exact label, so rewording the button in buildBody without changing this
    // line would drop pageType. Any other text makes the plain home page call.
    if (text === "返回商家中心") router.withParam("pageType", 4);
    // Nobody awaits this call, so a rejected navigation is swallowed here; otherwise it would
    // surface as an unhandled rejection. The user gets no message about it from this method.
    void router.navigation().catch(() => undefined);
  }
}

/** "/activity/apply/success": an accepted application. */
export class ActivityApplySuccessPage extends ZvPage<ActivityApplySuccessController> {
  bindController(): ActivityApplySuccessController {
    return new ActivityApplySuccessController();
  }

  buildBody(): ReactNode {
    const c = this.controller;
    // The white text and icon are laid over the header by absolute positioning, so the header
    // alone sets the height of that block and the buttons follow below it.
    return (
      <div style={{ height: "100%", overflowY: "auto", background: "#ffffff" }}>
        <div style={{ position: "relative" }}>
          <ZvSuccessHeaderWidget />
          <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", alignItems: "center", paddingTop: designLength(60), gap: designLength(12), color: "#ffffff" }}>
            <img src={assetUrl("assets/stock/icon_success.png")} alt="" style={{ width: designLength(68), height: designLength(68) }} />
            <div style={{ fontSize: designLength(20), fontWeight: 700 }}>报名成功</div>
            <div style={{ fontSize: designLength(14), textAlign: "center", padding: `0 ${designLength(40)}`, lineHeight: 1.5 }}>你选择的商品，已成功提交。你可通过报名记录来查看报名的商品</div>
          </div>
        </div>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: designLength(16), marginTop: designLength(30) }}>
          <ZvNormalButton text="返回首页" width={172} height={42} textColor={0xffffffff} gradientColors={activityBlueGradient} onTap={() => c.onButtonTap("返回首页")} testId="apply-success-home" />
          <ZvNormalButton text="返回商家中心" width={172} height={42} textColor={0xff4057ec} backgroundColor={0xffffffff} borderColor={0xff4057ec} borderWidth={1} onTap={() => c.onButtonTap("返回商家中心")} testId="apply-success-center" />
        </div>
      </div>
    );
  }
}
