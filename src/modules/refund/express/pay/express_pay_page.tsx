/*
 * Draws the fee payment page from the controller's state: a card of fee lines, a card of payment
 * channels and a submit button. The two cards are observers, so a reply or a new choice redraws
 * them without the page being rebuilt. Taps go back to the controller, which changes the state
 * that the cards read.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { ZvStateLayout, ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvNetworkImage } from "../../../../zv_uikit/zv_network_image";
import { ZvPage } from "../../../base/zv_page";
import { expressScreenUi } from "../express_ui";
import { card, dark, ExpressBottomStrip, ExpressMainButton, oneLine, orange } from "../express_widgets";
import { ExpressPayController, payHostUi } from "./express_pay_controller";

const d = designLength;
type C = { c: ExpressPayController };

/**
 * payInfo is observed by reference: the card redraws when the whole model is replaced, not when a
 * field inside it changes. Before the reply it draws from an empty model, hence the fallbacks, and
 * the amount row appears only once payAmount is there.
 */
const InfoCard = observer(function InfoCard({ c }: C) {
  const info = c.state.payInfo;
  return (
    <div style={card} data-testid="express-pay-info">
      {(info.infoItemList ?? []).map((item, i) => (
        <div key={i} data-testid="express-pay-item" style={{ display: "flex", alignItems: "center", gap: d(12), minHeight: d(40), fontSize: d(14), color: dark }}>
          <span style={{ flex: "none" }}>{item.title ?? ""}</span>
          <span style={{ flex: 1, textAlign: "right", ...oneLine }}>{item.text ?? ""}</span>
        </div>
      ))}
      <div style={{ height: 1, background: "#eeeeee" }} />
      {info.payAmount !== undefined && (
        <div data-testid="express-pay-amount" style={{ display: "flex", alignItems: "center", gap: d(12), minHeight: d(44), fontSize: d(15), fontWeight: 700 }}>
          <span style={{ flex: "none", color: dark }}>{info.payAmount.title ?? ""}</span>
          <span style={{ flex: 1, textAlign: "right", color: orange, ...oneLine }}>{info.payAmount.text ?? ""}</span>
        </div>
      )}
    </div>
  );
});

const CashierCard = observer(function CashierCard({ c }: C) {
  const s = c.state;
  // Reading the length here subscribes the card, so it appears once the channels arrive; until
  // then, or for an empty list, it takes no room.
  if (s.cashierList.length === 0) return null;
  return (
    <div style={card} data-testid="express-pay-channels">
      <div style={{ fontSize: d(15), fontWeight: 700, color: dark, padding: `${d(10)} 0 ${d(4)}` }}>支付方式</div>
      {s.cashierList.map((channel, i) => {
        // The mark follows the payment code, not the position. With channels "alipay" and "weixin"
        // loaded, the first is marked at once because the controller chooses it, and a tap on the
        // second moves the mark.
        const on = channel.paymentCode === s.paymentCode;
        return (
          <div
            key={i}
            role="radio"
            aria-checked={on}
            data-testid="express-pay-channel"
            data-code={channel.paymentCode ?? ""}
            onClick={() => c.choose(channel)}
            style={{ display: "flex", alignItems: "center", gap: d(10), minHeight: d(50), cursor: "pointer" }}
          >
            <ZvNetworkImage url={channel.paymentIcon} width={30} height={30} />
            <span style={{ flex: 1, fontSize: d(14), color: dark, ...oneLine }}>{channel.paymentName ?? ""}</span>
            <img alt="" src={assetUrl(on ? "assets/widgets/btn_check_on.png" : "assets/widgets/btn_check_off.png")} style={{ width: d(20), height: d(20) }} />
          </div>
        );
      })}
    </div>
  );
});

/** Pays a courier pickup's fee. */
export class ExpressPayPage extends ZvPage<ExpressPayController> {
  bindController(): ExpressPayController {
    // Joins the screen's ui calls with the host payment calls into the single object the
    // controller expects; on a shared key the payment side would win.
    return new ExpressPayController({ ...expressScreenUi, ...payHostUi });
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="支付费用" />;
  }

  buildBody(): ReactNode {
    // The controller also goes to the state layout. The cards scroll in the upper area, while the
    // strip with the button stays below them.
    const c = this.controller;
    return (
      <ZvStateLayout
        controller={c}
        expanded
        initialType={ZvStateLayoutType.content}
        child={
          <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", background: "#f5f5f5" }}>
            <div style={{ flex: 1, minHeight: 0, overflowY: "auto", overflowX: "hidden", scrollbarWidth: "none" }}>
              <InfoCard c={c} />
              <CashierCard c={c} />
            </div>
            <ExpressBottomStrip>
              <ExpressMainButton text="立即支付" testId="express-pay-submit" onTap={() => void c.pay()} />
            </ExpressBottomStrip>
          </div>
        }
      />
    );
  }
}
