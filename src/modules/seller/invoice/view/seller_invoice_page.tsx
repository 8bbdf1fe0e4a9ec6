/*
 * Draws the seller's ship records as cards and connects the controller to the real dialogs and
 * routes. SellerInvoicePage creates the controller with a screen UI, and ZvStateLayout switches
 * between loading, empty, failure and content as the controller changes its layout state. Taps on
 * a card go to the controller, which sends the request or asks the UI for a dialog or route. The
 * components that read observable state are observers, so replaced records or a flipped tick
 * redraw them without further calls.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { ZvColors } from "../../../../common/utils/zv_colors";
import { ZvDate } from "../../../../common/utils/zv_date";
import { navigator } from "../../../../platform/navigation/navigator";
import { ZvRouter } from "../../../../common/router/zv_router";
import { ZvStateLayout, ZvStateLayoutConfig, ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvUIKitLocalizations } from "../../../../zv_uikit/localizations";
import { ZvDialog, ZvDialogStyle } from "../../../../zv_uikit/zv_dialog";
import { ZvGroup, ZvGroupTitle } from "../../../../zv_uikit/zv_group";
import { cssColor, designLength, ZvEdgeInsets } from "../../../../zv_uikit/theme/zv_style";
import { ZvNormalButton } from "../../../../zvui";
import { ZvPage } from "../../../base/zv_page";
import { sellerRefundScreenUi } from "../../refund/list/controller/seller_refund_screen_ui";
import { SellerInvoiceController } from "../controller/seller_invoice_controller";
import type { SellerInvoiceUi } from "../controller/seller_invoice_ui";
import type { SellerInvoiceGoodsModel, SellerInvoiceModel } from "../models/seller_invoice_model";
import type { SellerInvoiceState } from "../state/seller_invoice_state";
import { SellerInvoiceGoodsWidget } from "../widgets/seller_invoice_goods_widget";

export const sellerGradient = [0xff667ef8, 0xff4057ec];
/**
 * The same value as the second gradient colour; it goes through `cssColor` before it can be used
 * in a style.
 */
const blue = 0xff4057ec;

/**
 * Built once when the module loads, so the retry text is the one the localizations give at that
 * moment.
 */
const emptyConfig = ZvStateLayoutConfig.empty({
  iconAssetsPath: "assets/goods_recommend/img_empty_goods_blue.png",
  buttonTitle: ZvUIKitLocalizations.getLocalizations().retryText,
  buttonGradient: sellerGradient,
});
const exceptionConfig = ZvStateLayoutConfig.exception({
  title: "请重试",
  iconAssetsPath: "assets/goods_recommend/img_empty_goods_blue.png",
  buttonGradient: sellerGradient,
});

/**
 * An observer of its own, because the dialog receives this element once when it opens. Reading
 * `rollbackTick` in here lets the icon and `aria-checked` follow each tap while the dialog stays
 * up.
 */
const TickRow = observer(function TickRow({ state, onTap }: { state: SellerInvoiceState; onTap: () => void }) {
  return (
    <div style={{ textAlign: "left", fontSize: designLength(14), color: "#333333" }}>
      <div>确定要取消发货吗？</div>
      <div
        role="checkbox"
        aria-checked={state.rollbackTick}
        data-testid="seller-invoice-tick"
        onClick={onTap}
        style={{ display: "flex", alignItems: "center", gap: designLength(6), marginTop: designLength(12), cursor: "pointer" }}
      >
        <span>是否存在真实库存</span>
        <img
          src={assetUrl(state.rollbackTick ? "assets/common/icon_selector_select_blue.png" : "assets/common/icon_selector_normal.png")}
          alt=""
          style={{ width: designLength(18), height: designLength(18) }}
        />
      </div>
    </div>
  );
});

/** The real screen of the invoice: the seller screens' toasts and routes, blue alerts and the route back. */
export function sellerInvoiceScreenUi(controller: () => SellerInvoiceController): SellerInvoiceUi {
  // `controller` is a function because the controller's constructor already needs this UI. It is
  // called only when the tick dialog is built or tapped, by which time the controller exists.
  return {
    ...sellerRefundScreenUi,
    back: () => ZvRouter.back(),
    // Auto-closing is left at the dialog's default here, so `onConfirm` is passed on without a
    // pop; adding one would leave a second route.
    confirmCancel: (onConfirm) =>
      ZvDialog.show({ title: "提示", message: "是否取消发货", dialogStyle: ZvDialogStyle.blue, onConfirm }),
    confirmCancelWithTick: (onConfirm) =>
      ZvDialog.show({
        title: "提示",
        contentWidget: <TickRow state={controller().state} onTap={() => controller().flipRollbackTick()} />,
        dialogStyle: ZvDialogStyle.blue,
        isDismissible: false,
        autoCloseWhenButtonClick: false,
        // With auto-closing off, each button has to pop the dialog itself, and `isDismissible`
        // false leaves the buttons as the way out.
        onCancel: () => navigator.pop(),
        // The callback reads the tick and starts the cancel request first, then the dialog goes.
        // It does not wait for the reply, so the toast or error appears after the dialog has
        // closed.
        onConfirm: () => {
          onConfirm();
          navigator.pop();
        },
      }),
  };
}

/**
 * The label keeps its width and the value takes the rest. `minWidth` 0 together with
 * `overflowWrap` lets a long address without spaces break instead of widening the card.
 */
function infoLine(label: string, value: ReactNode, part: string): ReactNode {
  return (
    <div data-part={part} style={{ display: "flex", fontSize: designLength(13), lineHeight: designLength(20) }}>
      <span style={{ flex: "none", color: "#666666" }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, color: "#333333", overflowWrap: "anywhere" }}>{value}</span>
    </div>
  );
}

/**
 * Only a missing time gives an empty text; 0 is a value and is formatted.
 */
function createTimeText(time: number | undefined): string {
  return time === undefined ? "" : new ZvDate(time).formatYMDHM();
}

/**
 * Requires `line.buttonList` to be set, which InvoiceCard checks before drawing it. The buttons
 * are keyed by position, since a code can be missing or occur twice in a line.
 */
function GoodsButtons({ line, controller: c }: { line: SellerInvoiceGoodsModel; controller: SellerInvoiceController }) {
  return (
    // The buttons' tap areas grow downward only, into the row's bottom padding, clear of the goods above.
    <div
      data-testid="seller-invoice-buttons"
      style={{
        display: "flex",
        justifyContent: "flex-end",
        flexWrap: "wrap",
        gap: designLength(8),
        padding: `0 ${designLength(12)} ${designLength(13)}`,
        ...({ "--zv-tap-top": "0px", "--zv-tap-bottom": "min(0px, calc(100% - 40px))" } as CSSProperties),
      }}
    >
      {line.buttonList!.map((button, i) => (
        <ZvNormalButton
          key={i}
          text={button.buttonName ?? ""}
          height={28}
          fontSize={13}
          textColor={0xff333333}
          backgroundColor={0xffffffff}
          borderColor={0xffcccccc}
          borderWidth={1}
          padding={ZvEdgeInsets.symmetric({ horizontal: 12 })}
          testId={`seller-invoice-button-${button.buttonType ?? ""}`}
          onTap={() => void c.onButtonTap(line, button.buttonType)}
        />
      ))}
    </div>
  );
}

/**
 * Collects the card's rows in one array so that optional rows can be left out; each row therefore
 * needs its own key. Records are held by reference and their fields are not observable, so
 * changing a field in place does not redraw a card. Replacing the list does.
 */
function InvoiceCard({ record, controller: c }: { record: SellerInvoiceModel; controller: SellerInvoiceController }) {
  const children: ReactNode[] = [
    <ZvGroupTitle
      key="title"
      title={`发货单：${record.id ?? ""}`}
      isShowRightIcon={false}
      subTitleWidget={
        <span data-part="status" style={{ fontSize: designLength(14), color: cssColor(ZvColors.fromHex(record.statusFontColor)), whiteSpace: "nowrap" }}>
          {record.statusStr ?? ""}
        </span>
      }
    />,
  ];
  // Tests for undefined only, so an empty courier name still draws the row and keeps it tappable.
  if (record.expressName !== undefined) {
    children.push(
      <ZvGroupTitle key="express" testId="seller-invoice-express" title={record.expressName} subTitle={record.invoiceNo} isTextAlignRight={false} onTap={() => c.onExpressTap(record)} />,
    );
  }
  const phone = record.phone ?? "";
  children.push(
    <div key="info" data-testid="seller-invoice-info" style={{ margin: `0 ${designLength(12)}`, padding: designLength(10), background: "#F7F8FA", borderRadius: designLength(6) }}>
      {infoLine("总数：", <b style={{ color: cssColor(blue) }}>{`${record.quantity ?? 0}件`}</b>, "quantity")}
      {infoLine("篮子编号：", record.shipSlotNo ?? "", "slot")}
      {infoLine(
        "收货人信息：",
        <>
          {`${record.consignee ?? ""} ${phone}`}
          <br />
          {record.address ?? ""}
        </>,
        "consignee",
      )}
      {infoLine("昵称：", record.buyerName ?? "", "buyer")}
      {infoLine("创建时间：", createTimeText(record.createTime), "time")}
    </div>,
    <div key="gap" style={{ height: designLength(8) }} />,
  );
  // Each goods line is followed directly by its own buttons. Keys use the position because line
  // ids are optional, and the two prefixes keep a line's row and its button row apart.
  (record.detailList ?? []).forEach((line, i) => {
    children.push(<SellerInvoiceGoodsWidget key={`line-${i}`} model={line} onTap={(l) => c.onGoodsTap(l)} />);
    if (line.buttonList) children.push(<GoodsButtons key={`buttons-${i}`} line={line} controller={c} />);
  });
  return (
    <div data-testid="seller-invoice-card" data-record-id={record.id ?? ""}>
      <ZvGroup addLine={false} margin={ZvEdgeInsets.only({ left: 12, top: 10, right: 12 })}>
        {children}
      </ZvGroup>
    </div>
  );
}

/**
 * Reads both the records and `hasReadyRecord` while rendering, so one reload updates the cards and
 * the bottom bar together. The bar sits outside the scroller and stays in view. With a single
 * record of status 60 it shows; once a reload brings that record back as 80 it goes.
 */
const InvoiceContent = observer(function InvoiceContent({ controller: c }: { controller: SellerInvoiceController }) {
  // Copying the array during render is what makes MobX track it. The card keys add the position to
  // the id, so missing or repeated ids do not collide.
  const records = c.state.records.slice();
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <div data-testid="seller-invoice-scroller" style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingBottom: designLength(10) }}>
        {records.map((record, i) => (
          <InvoiceCard key={`${record.id ?? ""}-${i}`} record={record} controller={c} />
        ))}
      </div>
      {c.hasReadyRecord && (
        <div data-testid="seller-invoice-bottom" style={{ flex: "none", background: "#ffffff", padding: `${designLength(8)} ${designLength(16)}` }}>
          <ZvNormalButton text="发货" height={44} gradientColors={sellerGradient} textColor={0xffffffff} fontSize={16} onTap={() => void c.onShipTap()} />
        </div>
      )}
    </div>
  );
});

/** A seller's ship records by invoice number or record id. */
export class SellerInvoicePage extends ZvPage<SellerInvoiceController> {
  /**
   * The arrow function delays reading `this.controller`, which is not set until this method has
   * returned.
   */
  bindController(): SellerInvoiceController {
    return new SellerInvoiceController(sellerInvoiceScreenUi(() => this.controller));
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="发货单" />;
  }

  /**
   * The layout starts in loading, matching the request sent when the page is ready. A tap on the
   * empty or failure view calls `onRetry`, which goes back to loading and sends the same
   * parameters again.
   */
  buildBody(): ReactNode {
    const c = this.controller;
    return (
      <ZvStateLayout
        controller={c}
        expanded
        initialType={ZvStateLayoutType.loading}
        emptyConfig={emptyConfig}
        exceptionConfig={exceptionConfig}
        onTap={() => c.onRetry()}
        child={<InvoiceContent controller={c} />}
      />
    );
  }
}
