/*
 * Renders the pickup form: sender address, pickup time, fee estimate, agreement line and submit
 * button. The page creates the controller with the real screen functions and passes it to the
 * title and the content, which observe its state and redraw when it changes. Taps only call
 * controller methods, and what they change comes back through the state. The layout wrapper
 * decides whether loading, the error or the form is visible.
 */
import type { CSSProperties } from "react";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { ZvStateLayout, ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvPage } from "../../../base/zv_page";
import { ShippingTimeWidgetPage } from "../../shipping/shipping_time_widget";
import { expressScreenUi } from "../express_ui";
import { card, dark, ExpressBottomStrip, ExpressMainButton, grey, oneLine, orange } from "../express_widgets";
import { ExpressModifyInfoController, type ExpressModifyInfoUi } from "./express_modify_info_controller";

const d = designLength;
/**
 * The components receive the controller itself, not copied values, so each observer tracks just
 * the state it reads.
 */
type C = { c: ExpressModifyInfoController };

/**
 * The shared screen functions plus the slot sheet, which only this form needs.
 */
const modifyInfoUi: ExpressModifyInfoUi = {
  ...expressScreenUi,
  showTimeSheet: (timeMap, onConfirm) => ShippingTimeWidgetPage.show({ timeMap, onConfirm }),
};

/**
 * One element shared by both rows; React elements are immutable, so reusing it is fine.
 */
const arrow = <img alt="" src={assetUrl("assets/common/icon_arrow_right_black.png")} style={{ width: d(12), height: d(12), flex: "none", opacity: 0.4 }} />;

/**
 * A tappable row whose value takes the space between title and arrow and is cut with an ellipsis
 * when too long. The value has its own test id: `express-info-time` gives
 * `express-info-time-value`.
 */
function TitleRow({ title, value, onTap, testId }: { title: string; value: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <div role="button" data-testid={testId} onClick={onTap} style={{ display: "flex", alignItems: "center", gap: d(8), minHeight: d(44), cursor: "pointer", fontSize: d(14) }}>
      <span style={{ flex: "none", color: dark }}>{title}</span>
      <b style={{ flex: 1, textAlign: "right", color: dark, ...oneLine }} data-testid={`${testId}-value`}>
        {value}
      </b>
      {arrow}
    </div>
  );
}

const Title = observer(function Title({ c }: C) {
  // A separate observer, so the title follows `isEdit`, which the controller sets from the route
  // only once the page is ready.
  return <ZvAppBar title={c.state.isEdit ? "修改寄件信息" : "寄件信息"} />;
});

/**
 * Reads `agreeTapArea`, a constant declared further down; that works because the function body
 * runs at render time, after the module has loaded.
 */
const Content = observer(function Content({ c }: C) {
  const s = c.state;
  const sender = s.model.sender;
  const shipping = s.model.shippingInfo;
  // The trim removes the gap left by a missing part: with a name and no phone, "王丽娟 " becomes
  // "王丽娟". No sender gives an empty value, and the row stays tappable so that an address can be
  // chosen.
  const who = sender === undefined ? "" : `${sender.name ?? ""} ${sender.phone ?? ""}`.trim();
  // Joined without separators, as Chinese addresses are written, from province down to street;
  // missing parts simply vanish.
  const where = sender === undefined ? "" : `${sender.provinceName ?? ""}${sender.cityName ?? ""}${sender.expAreaName ?? ""}${sender.address ?? ""}`;
  // The outer column does not scroll; only its first child does. `minHeight: 0` on both lets that
  // child shrink below its content's height, which keeps the strip with the agreement and the
  // button in view on a short screen.
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", background: "#f5f5f5" }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", overflowX: "hidden", scrollbarWidth: "none" }}>
        <div style={card}>
          <TitleRow title="我的寄件地址" value={who} onTap={() => void c.onAddressTap()} testId="express-info-address" />
          <div data-testid="express-info-address-detail" style={{ color: grey, fontSize: d(13), textAlign: "right", paddingBottom: d(10), wordBreak: "break-all" }}>
            {where}
          </div>
          <div style={{ height: 0.5, background: "#eeeeee" }} />
          <TitleRow title="上门时间" value={s.pickupTime} onTap={() => c.onTimeTap()} testId="express-info-time" />
        </div>
        <div style={card} data-testid="express-info-fee">
          <div style={{ fontSize: d(15), fontWeight: 700, color: dark, padding: `${d(10)} 0 ${d(4)}` }}>运费说明</div>
          <div style={{ display: "flex", alignItems: "center", minHeight: d(36), fontSize: d(14), color: dark }}>
            <span style={{ flex: 1 }}>预估运费</span>
            <span data-testid="express-info-price">
              <span style={{ color: orange }}>{shipping?.shippingPriceStr ?? ""}</span>起
            </span>
          </div>
          <div data-testid="express-info-fee-desc" style={{ color: grey, fontSize: d(12), lineHeight: 1.6, paddingBottom: d(10), wordBreak: "break-all" }}>
            {shipping?.shippingDesc ?? ""}
          </div>
        </div>
      </div>
      <ExpressBottomStrip>
        <div role="checkbox" aria-checked={s.isAgree} data-testid="express-info-agree" onClick={() => c.onAgreeTap()} style={{ display: "flex", alignItems: "center", gap: d(4), fontSize: d(13), color: dark, padding: `0 0 ${d(8)}`, cursor: "pointer", ...agreeTapArea }}>
          <img alt="" data-testid="express-info-agree-check" src={assetUrl(s.isAgree ? "assets/widgets/btn_check_on.png" : "assets/widgets/btn_check_off.png")} style={{ width: d(16), height: d(16) }} />
          <span>阅读并同意</span>
          <span
            role="link"
            data-testid="express-info-protocol"
            data-tap-small="an inline link in the agreement's words"
            style={{ color: orange }}
            onClick={(e) => {
              // The link sits inside the checkbox row, so without this a tap on it would also
              // toggle the agreement.
              e.stopPropagation();
              c.onProtocolTap();
            }}
          >
            《上门取件服务协议》
          </span>
        </div>
        <ExpressMainButton text={s.isEdit ? "修改" : "确认"} testId="express-info-submit" onTap={() => void c.submit()} />
      </ExpressBottomStrip>
    </div>
  );
});

/** Books a courier pickup, or changes a booked one. */
/** The agreement line's tap area: 40 high, all of its growth upward, away from the button below. */
const agreeTapArea = { "--zv-tap-top": "min(0px, calc(100% - 40px))", "--zv-tap-bottom": "0px" } as CSSProperties;

/**
 * Connects the controller, the title and the body; the form's data lives in the controller's
 * state, not in this class.
 */
export class ExpressModifyInfoPage extends ZvPage<ExpressModifyInfoController> {
  bindController(): ExpressModifyInfoController {
    // The controller gets its screen functions here, so this is the place where the form is tied
    // to the real router, toast and sheet.
    return new ExpressModifyInfoController(modifyInfoUi);
  }

  override buildAppBar(): ReactNode {
    return <Title c={this.controller} />;
  }

  buildBody(): ReactNode {
    const c = this.controller;
    // `onTap` runs the query again after a failure. The initial type matches the loading state
    // that the controller sets in its constructor, so the empty form does not show before the
    // first reply.
    return <ZvStateLayout controller={c} expanded initialType={ZvStateLayoutType.loading} onTap={() => c.retry()} child={<Content c={c} />} />;
  }
}
