/*
 * Draws the courier pickup part of a refund case: a grey box with the booking's facts, then a pay
 * button or none, then a row of action buttons. The section reads the pickup record from the
 * controller's state as a MobX observer and redraws when the record is replaced. Layout depends on
 * the number of buttons and icons on their codes, while what a tap does is left to the controller.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import type { OrderButtonModel } from "../../../order/list/models/order_list_model";
import type { RefundDetailController } from "../controller/refund_detail_controller";

const d = designLength;
const orange = "#ff682f";
const grey = "#999999";
const dark = "#333333";
const card: CSSProperties = { background: "#ffffff", borderRadius: d(8), margin: `${d(10)} ${d(12)} 0`, padding: `${d(4)} ${d(12)}` };
/**
 * Shared by the text rows in the grey box. `break-all` keeps a long code or courier note inside
 * the box.
 */
const line: CSSProperties = { fontSize: d(13), color: dark, lineHeight: 1.7, wordBreak: "break-all" };

/** The icons of the pickup buttons by code; other codes have none. */
export const pickupButtonIcons: Readonly<Record<number, string>> = {
  0: "assets/refund/icon_tel.png",
  1: "assets/refund/icon_chat.png",
  2: "assets/refund/icon_cancel.png",
  3: "assets/refund/icon_edit.png",
};

/**
 * One action with an optional icon. `stacked` turns the same two children from a row into a
 * column, so the caller chooses the form for the whole row and the buttons cannot differ from each
 * other.
 */
function PickupButton({ button, stacked, onTap }: { button: OrderButtonModel; stacked: boolean; onTap: () => void }): ReactNode {
  // The code is compared with undefined and not tested for truth, because 0 is a valid code with
  // an icon. A code outside the table, such as 7, also gives undefined, and the button then shows
  // its name alone.
  const icon = button.buttonType === undefined ? undefined : pickupButtonIcons[button.buttonType];
  return (
    <div
      role="button"
      data-testid="refund-pickup-button"
      data-code={button.buttonType ?? ""}
      onClick={onTap}
      style={{ display: "flex", flexDirection: stacked ? "column" : "row", alignItems: "center", justifyContent: "center", gap: d(4), minWidth: 0, cursor: "pointer", fontSize: d(13), color: dark }}
    >
      {icon !== undefined && <img alt="" data-testid="refund-pickup-button-icon" src={assetUrl(icon)} style={{ width: d(20), height: d(20), flex: "none" }} />}
      <span style={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", maxWidth: "100%" }}>{button.buttonName ?? ""}</span>
    </div>
  );
}

/** One button alone at the right end; otherwise equal shares in list order, names under the icons for four. */
function ButtonRow({ c, buttons }: { c: RefundDetailController; buttons: readonly OrderButtonModel[] }): ReactNode {
  const four = buttons.length === 4;
  // A single button uses flex, since a grid with one column would stretch it over the full width
  // instead of leaving it at the right end.
  const alone = buttons.length === 1;
  // Three buttons give `repeat(3, minmax(0, 1fr))`; the zero minimum keeps the shares equal even
  // when one name is long. An empty list would give `repeat(0, …)`, which is not valid CSS, so the
  // count is raised to 1 and an empty row remains. Four buttons get a height of 54 in place of 49,
  // room for the name below the icon.
  return (
    <div
      data-testid="refund-pickup-buttons"
      data-count={buttons.length}
      style={{ display: alone ? "flex" : "grid", justifyContent: alone ? "flex-end" : undefined, gridTemplateColumns: alone ? undefined : `repeat(${Math.max(buttons.length, 1)}, minmax(0, 1fr))`, height: d(four ? 54 : 49), alignItems: "center" }}
    >
      {buttons.map((button, i) => (
        <PickupButton key={i} button={button} stacked={four} onTap={() => void c.pickupInfoButtonOnClick(undefined, button)} />
      ))}
    </div>
  );
}

/**
 * The courier pickup section right under the status card, built only while the case carries
 * `pickupOrderInfo`; its actions reload through `c.downloadData()`.
 */
export const RefundDetailPickupSection = observer(function RefundDetailPickupSection({ c }: { c: RefundDetailController }) {
  const info = c.state.detail.pickupOrderInfo;
  // The section checks the record itself too, so it can be rendered for a case without a pickup
  // and then draws nothing.
  if (info === undefined) return null;
  // Worked out once because two places use it: the fee line and the pay button. They exclude each
  // other through `payStatus`.
  const amount = c.getPickupAmountString();
  // Status 0 brings the pay button and hides the fee line. Any other status, a missing one
  // included, shows the fee line, provided that there is an amount. An empty courier note is
  // treated as missing, whereas code and time are only checked for undefined.
  return (
    <div style={card} data-testid="refund-pickup">
      <div style={{ fontSize: d(15), fontWeight: 700, color: dark, padding: `${d(10)} 0` }}>上门取件</div>
      <div style={{ height: 0.5, background: "#eeeeee" }} />
      <div data-testid="refund-pickup-box" style={{ background: "#f7f7f7", borderRadius: d(6), padding: `${d(8)} ${d(10)}`, margin: `${d(10)} 0` }}>
        <div style={line} data-testid="refund-pickup-state">
          <b>{`${info.expressStateName ?? ""} `}</b>
          <span style={{ color: grey }}>{info.expressLastUpdateTime ?? ""}</span>
        </div>
        {info.pickupCode !== undefined && (
          <div style={line} data-testid="refund-pickup-code">
            取件码：<span style={{ color: orange }}>{info.pickupCode}</span>
          </div>
        )}
        {info.pickupTimeStr !== undefined && (
          <div style={line} data-testid="refund-pickup-time">
            <span style={{ color: orange }}>{info.pickupTimeStr}</span>
            {` ${info.expressName ?? ""}上门取件`}
          </div>
        )}
        {info.stateDesc !== undefined && info.stateDesc !== "" && (
          <div style={line} data-testid="refund-pickup-desc">
            {info.stateDesc}
          </div>
        )}
        {info.payStatus !== 0 && info.pickupAmount !== undefined && (
          <div style={line} data-testid="refund-pickup-fee">
            上门取件运费: <span style={{ color: orange }}>{amount}</span>元
          </div>
        )}
      </div>
      {info.payStatus === 0 && (
        <button
          type="button"
          data-testid="refund-pickup-pay"
          onClick={() => void c.pickup.onPayTap()}
          style={{ width: "100%", height: d(40), border: "none", borderRadius: d(20), background: "linear-gradient(90deg,#ff8124,#ff682f)", color: "#ffffff", fontSize: d(15), fontFamily: "inherit", cursor: "pointer", marginBottom: d(6) }}
        >
          {`支付运费${amount}元`}
        </button>
      )}
      {info.buttonList !== undefined && <ButtonRow c={c} buttons={info.buttonList} />}
    </div>
  );
});
