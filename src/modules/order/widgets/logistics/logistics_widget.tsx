/*
 * Draws a sheet with a shipment's trace and, for a split order's package, a second tab with its
 * goods. LogisticsWidget.show puts the widget in a dialog, bindController turns the props into a
 * controller, and buildBody hands that controller to SheetBody. Tabs, notice and trace live in the
 * controller; SheetBody observes them, so a tap or an arriving reply redraws the sheet from there.
 * The cards below it hold no state and draw what they are passed. The analytics place bypasses the
 * controller and goes from the props down to the copy button.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { ZvSensors } from "../../../../common/services/zv_sensors";
import { ZvEmptyView } from "../../../../common/widgets/zv_empty_view/zv_empty_view";
import { Clipboard } from "../../../../platform/channel/system_channels";
import { navigator } from "../../../../platform/navigation";
import { designLength as d } from "../../../../zv_uikit/theme/zv_style";
import { ZvDialog } from "../../../../zv_uikit/zv_dialog/zv_dialog";
import { ZvLine } from "../../../../zv_uikit/zv_line";
import { ZvMarqueeText } from "../../../../zv_uikit/zv_marquee_text";
import { ZvNetworkImage } from "../../../../zv_uikit/zv_network_image";
import { ZvToast } from "../../../../zv_uikit/zv_toast";
import { ZvWidget } from "../../../base/zv_widget";
import type { OrderPackageModel } from "../../detail/models/order_model";
import { LogisticsController } from "./logistics_controller";
import type { LogisticsInvoiceType, LogisticsInvoiceUserType } from "./logistics_invoice_type";
import type { LogisticsModel } from "./logistics_model";

const orange = "#ff682f";
const grey = "#999999";
const lightGrey = "#e5e5e5";
const dark = "#333333";
/**
 * minWidth 0 lets a flex item get narrower than its text; without it a long tracking number would
 * push "复制" aside instead of ending in an ellipsis.
 */
const oneLine: CSSProperties = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 };

export const logisticsNotice = "如长时间物流信息未更新，建议咨询快递公司或联系商家";

export interface LogisticsWidgetProps {
  /**
   * Sent with the request, and also decides the header: `unpack` together with a package gives two
   * tabs, any other combination a plain title.
   */
  invoiceType: LogisticsInvoiceType;
  userType: LogisticsInvoiceUserType;
  /** Sent as "businessId". */
  businessId?: string;
  /** Sent as "invoiceNo". */
  invoiceNo?: string;
  /** Content of the analytics event of "复制"; absent: no event. */
  sensorsOperationPlace?: string;
  /** The package tab's package (with `unpack` only). */
  packageModel?: OrderPackageModel;
}

/** Copies a non-empty tracking number; the analytics event only when a place is given. */
export function copyLogisticCode(code: string | undefined, sensorsOperationPlace: string | undefined): void {
  // Returns before any effect, so without a number there is no copy, no toast and no event.
  if (code === undefined || code === "") return;
  // Not awaited: the toast and the event follow within the same click.
  void Clipboard.setData(code);
  new ZvToast().show("已复制");
  // Compared with undefined, so an empty string would still send an event.
  if (sensorsOperationPlace !== undefined) ZvSensors.orderManagementOperation(sensorsOperationPlace);
}

/** One timeline row; the first entry is the highlighted one. */
function TraceRow({ status, time, first }: { status: string; time: string; first: boolean }): ReactNode {
  // Design units, both within the 10-wide rail that centres the dot: 6 for the first row, 4 for
  // the others.
  const dot = first ? 6 : 4;
  // The rail has three parts: a 6-high line, the dot, and a line that fills the rest. The row
  // stretches the rail to the height of the text, including its bottom padding of 14, so the lines
  // of neighbouring rows meet without a gap. In the first row the top line is white on the white
  // card: the timeline seems to start at the dot, yet the dot keeps its offset from the text.
  return (
    <div data-testid="logistics-trace-row" data-first={first} style={{ display: "flex", gap: d(10) }}>
      <div style={{ flex: "none", width: d(10), display: "flex", flexDirection: "column", alignItems: "center" }}>
        <div style={{ width: 1, height: d(6), background: first ? "#ffffff" : lightGrey }} />
        <div data-part="dot" style={{ flex: "none", width: d(dot), height: d(dot), borderRadius: "50%", background: first ? orange : "#cccccc" }} />
        <div style={{ flex: 1, width: 1, background: lightGrey }} />
      </div>
      <div style={{ flex: 1, minWidth: 0, padding: `${d(2)} 0 ${d(14)}`, fontSize: d(13), overflowWrap: "anywhere" }}>
        <div data-part="status" style={{ color: first ? orange : grey }}>{status}</div>
        <div style={{ height: d(4) }} />
        <div style={{ color: grey, fontSize: d(12) }}>{time}</div>
      </div>
    </div>
  );
}

/** The trace card: courier and tracking number with "复制", then the timeline; the empty view without entries. */
export const LogisticsInfoWidget = observer(function LogisticsInfoWidget({ model, sensorsOperationPlace }: { model: LogisticsModel; sensorsOperationPlace?: string }) {
  // A missing list and an empty one look the same, which covers the time before the reply and a
  // failed request. The model's fields are not observable, so new data has to arrive as a new
  // model object; changing this one in place would not redraw the card.
  const list = model.list ?? [];
  // The courier line is inside the scrolling box and moves away with the timeline. It also belongs
  // to the branch with entries, so a reply with a tracking number but no entries shows just the
  // empty view. Rows keep the order of the list, and index 0 gets the highlight whatever its time.
  return (
    <div data-testid="logistics-info" style={{ height: "100%", background: "#ffffff", borderRadius: d(8), overflow: "hidden", display: "flex", flexDirection: "column" }}>
      {list.length === 0 ? (
        <ZvEmptyView title="暂无物流信息" image="assets/common/img_empty_logic.png" backgroundColor={0x00000000} />
      ) : (
        <div style={{ flex: 1, minHeight: 0, overflowY: "auto", overflowX: "hidden", scrollbarWidth: "none" }}>
          <div style={{ display: "flex", alignItems: "center", gap: d(8), padding: `${d(12)} ${d(12)}` }}>
            <span data-testid="logistics-code" style={{ flex: 1, fontSize: d(14), color: dark, ...oneLine }}>{`${model.invoiceCode ?? ""} ${model.logisticCode ?? ""}`}</span>
            <span role="button" data-testid="logistics-copy" onClick={() => copyLogisticCode(model.logisticCode, sensorsOperationPlace)} style={{ flex: "none", fontSize: d(13), color: "#4057ec", cursor: "pointer" }}>
              复制
            </span>
          </div>
          <ZvLine />
          <div style={{ padding: `${d(12)} ${d(12)} 0` }}>
            {list.map((entry, i) => (
              <TraceRow key={i} status={entry.status ?? ""} time={entry.time ?? ""} first={i === 0} />
            ))}
          </div>
        </div>
      )}
    </div>
  );
});

/** The goods lines of one package. */
export function PackageInfoWidget({ packageModel }: { packageModel: OrderPackageModel }): ReactNode {
  // A package without goods gives an empty scrolling box, not the empty view of the trace card.
  // Each goods card has flex "none", so a long list scrolls instead of squeezing its cards.
  // Missing texts become empty strings while the fixed parts stay: without a specification, a
  // quantity of 2 reads " x 2".
  return (
    <div data-testid="logistics-package" style={{ height: "100%", overflowY: "auto", overflowX: "hidden", scrollbarWidth: "none", display: "flex", flexDirection: "column", gap: d(12) }}>
      {(packageModel.packageGoodsList ?? []).map((goods, i) => (
        <div key={i} data-testid="logistics-package-goods" style={{ flex: "none", display: "flex", gap: d(10), background: "#ffffff", borderRadius: d(8), padding: d(12) }}>
          <ZvNetworkImage url={goods.goodsImage} width={84} height={84} />
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: d(6), fontSize: d(13) }}>
            <span style={{ color: dark, display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden", wordBreak: "break-all" }}>{goods.goodsName ?? ""}</span>
            <span style={{ color: grey, ...oneLine }}>{`${goods.specName ?? ""} x ${goods.quantity ?? ""}`}</span>
            <span style={{ color: grey, ...oneLine }}>{`货号：${goods.goodsSn ?? ""}`}</span>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * Keeps no selection of its own; the caller passes `selected` and changes it in onTap. The role
 * and aria-selected carry the state for assistive technology, since size and weight are merely
 * visual.
 */
const Tab = ({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) => (
  <span role="tab" aria-selected={selected} onClick={onTap} style={{ fontSize: d(selected ? 17 : 14), fontWeight: selected ? 700 : 400, color: dark, cursor: "pointer" }}>
    {text}
  </span>
);

/**
 * Has to be an observer: isLogisticsTab, showNotice and logisticsModel are read here during
 * render, and that reading subscribes the sheet to them. showPackageTab and packageModel are fixed
 * when the controller is built and need no tracking.
 */
const SheetBody = observer(function SheetBody({ c, sensorsOperationPlace, close }: { c: LogisticsController; sensorsOperationPlace?: string; close: () => void }) {
  // isLogisticsTab starts false, so a sheet with tabs opens on the package. Without tabs the first
  // operand is false and the trace shows, although isLogisticsTab is false there too.
  const packageShown = c.showPackageTab && !c.isLogisticsTab;
  // Header, notice, gap and bottom inset keep their heights, and the content box takes what is
  // left; its minHeight 0 makes a long list scroll inside the card instead of stretching the
  // sheet. Switching tabs replaces one card with the other, so a scroll position is lost, but the
  // trace stays in the controller and no new request is sent.
  return (
    <div data-testid="logistics-sheet" style={{ height: "100%", display: "flex", flexDirection: "column", background: "#f5f5f5", borderTopLeftRadius: d(12), borderTopRightRadius: d(12), overflow: "hidden" }}>
      <div data-testid="logistics-header" style={{ flex: "none", position: "relative", height: d(48), display: "flex", alignItems: "center", justifyContent: c.showPackageTab ? "flex-start" : "center", gap: d(20), padding: `0 ${d(16)}` }}>
        {c.showPackageTab ? (
          <>
            <Tab text="包裹信息" selected={!c.isLogisticsTab} onTap={() => c.selectTab(false)} />
            <Tab text="物流信息" selected={c.isLogisticsTab} onTap={() => c.selectTab(true)} />
          </>
        ) : (
          <span style={{ fontSize: d(16), fontWeight: 600, color: dark }}>物流信息</span>
        )}
        <img
          role="button"
          aria-label="关闭"
          data-testid="logistics-close"
          alt=""
          src={assetUrl("assets/common/icon_close_30.png")}
          onClick={close}
          style={{ position: "absolute", right: d(12), width: d(24), height: d(24), cursor: "pointer" }}
        />
      </div>
      {c.showNotice && (
        <div data-testid="logistics-notice" style={{ flex: "none", height: d(36), background: "#ffffff", display: "flex", alignItems: "center", gap: d(6), padding: `0 ${d(12)}` }}>
          <img alt="" src={assetUrl("assets/common/icon_warning.png")} style={{ flex: "none", width: d(16), height: d(16) }} />
          <div style={{ flex: 1, minWidth: 0, overflow: "hidden" }}>
            <ZvMarqueeText text={logisticsNotice} gapRatio={0.25} scrollAxis="horizontal" style={{ fontSize: 13, color: 0xffff682f }} />
          </div>
          <img
            role="button"
            aria-label="关闭提示"
            data-testid="logistics-notice-close"
            alt=""
            src={assetUrl("assets/common/icon_close_30.png")}
            onClick={() => c.closeNotice()}
            style={{ flex: "none", width: d(16), height: d(16), cursor: "pointer" }}
          />
        </div>
      )}
      <div style={{ flex: "none", height: d(8) }} />
      <div style={{ flex: 1, minHeight: 0, padding: `0 ${d(12)}` }}>
        {packageShown ? <PackageInfoWidget packageModel={c.packageModel} /> : <LogisticsInfoWidget model={c.logisticsModel} sensorsOperationPlace={sensorsOperationPlace} />}
      </div>
      <div style={{ flex: "none", height: "env(safe-area-inset-bottom, 0px)" }} />
    </div>
  );
});

/**
 * The logistics sheet of one shipment. Its controller is registered in the sheet's route while the sheet
 * is shown and removed when it closes, however it closes.
 */
export class LogisticsWidget extends ZvWidget<LogisticsController, LogisticsWidgetProps> {
  /** Shows the sheet at the default custom-sheet height (three fifths of the screen). */
  static show(props: LogisticsWidgetProps): void {
    ZvDialog.showCustomSheet(<LogisticsWidget {...props} />);
  }

  /**
   * Mind the argument order: businessId and invoiceNo have the same type, so the compiler would
   * not notice a swap, and the request would carry each under the other's key. The user type and
   * the analytics place are left out because the controller uses neither.
   */
  bindController(): LogisticsController {
    const p = this.props;
    return new LogisticsController(p.businessId, p.invoiceNo, p.invoiceType, p.packageModel);
  }

  get userType(): LogisticsInvoiceUserType {
    return this.props.userType;
  }

  /**
   * An arrow property, so `this` still refers to the widget when the close image calls it as a
   * bare click handler. Without a context there is no route to name and the tap does nothing.
   */
  private readonly close = (): void => {
    if (this.context) navigator.removeRoute(this.context);
  };

  /**
   * The observable fields are left for SheetBody to read, so their changes redraw it without this
   * method having to run again.
   */
  buildBody(): ReactNode {
    return <SheetBody c={this.controller} sensorsOperationPlace={this.props.sensorsOperationPlace} close={this.close} />;
  }
}
