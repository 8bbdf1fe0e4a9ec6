/*
 * Shows the after-sale records of one purchase order as a scrolling list of cards. When the page
 * is ready, the controller reads the order id from the route parameters, sends one GET and turns
 * the reply into rows of the observable list plus a page status. The status builder draws the
 * empty view or the list from that status, so the rows are stored before success is announced. A
 * failed load hands over a retry that sends the same request again. The button on a card leaves
 * the page through the router with the id of that case.
 */
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvRouter } from "../../../common/router/zv_router";
import { ZvColors } from "../../../common/utils/zv_colors";
import { ZvPrice } from "../../../common/utils/zv_price";
import { ZvAppBar } from "../../../common/widgets/zv_appbar";
import { ZvEmptyView } from "../../../common/widgets/zv_empty_view";
import { ZvNet, ZvReq, ZvRequestMethod } from "../../../zv_net";
import { ZvStateLayout, ZvStateLayoutType } from "../../../zv_uikit/state_layout";
import { cssColor, designLength } from "../../../zv_uikit/theme/zv_style";
import { ZvNetworkImage } from "../../../zv_uikit/zv_network_image";
import { ZvToast } from "../../../zv_uikit/zv_toast";
import { ZvDataStateRelease } from "../../base/zv_data_state_release";
import { ZvPage } from "../../base/zv_page";
import { ZvPageController } from "../../base/zv_page_controller";
import { ZvPageStatus } from "../../base/zv_page_status";
import { ZvStatusBuilder } from "../../base/zv_status_builder";
import { RefundRecordModel, type RefundRecordGoodsModel } from "../models/refund_record_model";
import "../models/register_refund_models";

export const refundRecordPath = "/afterSale/orderreturn/query/queryBuyerOrderDetailReturnRecord";

export class RefundRecordState extends ZvDataStateRelease {
  orderId = "";
  /**
   * Only the array itself is observable, not the models in it: adding or removing a row redraws
   * the list, while changing a field of a model in place does not.
   */
  readonly recordList = observable.array<RefundRecordModel>([], { deep: false });
}

/** Opens a case: an exchange in the host, any other case in the after-sale detail. */
export function openRefundRecord(model: RefundRecordModel): void {
  // The comparison is strict, so a case without a return type also opens the after-sale detail.
  const route = model.returnType === 9 ? "/native/barter/detail" : "/refund/detail";
  void ZvRouter.build(route).withParam("returnId", model.id ?? "").navigation();
}

/** Every after-sale case of one purchase order, loaded once per opening. */
export class RefundRecordController extends ZvPageController<RefundRecordState> {
  override readonly state = new RefundRecordState();

  /**
   * The toast is passed in so that a caller can catch the messages; by default each message gets a
   * new ZvToast.
   */
  constructor(private readonly toast: (text: string) => void = (text) => new ZvToast().show(text)) {
    super();
  }

  override onPageReady(): void {
    const orderId = this.params?.orderId;
    // Route parameters are untyped, so a numeric id is accepted too: 900002 becomes "900002". A
    // missing id or one of another type ends in the empty status without a request.
    this.state.orderId = typeof orderId === "string" ? orderId : typeof orderId === "number" ? String(orderId) : "";
    // Without an order there is nothing to ask for.
    if (this.state.orderId === "") this.change(undefined, ZvPageStatus.empty());
    else this._requestData();
  }

  /**
   * Serves both the first load and the retry; it reads the order id from the state, so onPageReady
   * has to store the id first.
   */
  _requestData(): void {
    const req = new ZvReq({ path: refundRecordPath, method: ZvRequestMethod.GET, params: { orderId: this.state.orderId } });
    void ZvNet.send(RefundRecordModel, req, {
      successList: (list) => {
        // The reply may arrive after the page has closed; then neither the list nor the status is
        // touched. The failure branch checks the same.
        if (this.isClosed) return;
        // Runs before the length check because an empty reply is a completed load as well.
        this.firstLoadDone();
        if (list.length === 0) {
          this.change(undefined, ZvPageStatus.empty());
          return;
        }
        // Appends rather than replaces. A failed request has added no rows, so a retry does not
        // double them. The rows go in before the success status, so the list has its content when
        // it is first drawn.
        runInAction(() => this.state.recordList.push(...list));
        this.change(undefined, ZvPageStatus.success());
      },
      failure: (error) => {
        if (this.isClosed) return;
        // Code 1011 is shown as an order without records: the server's message as a toast, then
        // the empty view, and no retry is handed over.
        if (error.code === 1011) {
          this.toast(error.message);
          this.change(undefined, ZvPageStatus.empty());
          return;
        }
        // Any other failure is not "no records": it keeps a retry.
        this.firstLoadFailed(error, () => {
          // Goes back to the loading status before asking again, so the failed state is not left
          // standing while the retry is under way.
          this.change(undefined, ZvPageStatus.loading());
          this._requestData();
        }, this.toast);
      },
    });
  }
}

/**
 * The article number line is left out when there is none, while a missing goods name leaves an
 * empty line. The name is cut after two lines, the grey lines after one.
 */
function RecordGoodsRow({ goods }: { goods: RefundRecordGoodsModel }): ReactNode {
  // Cuts a long text with an ellipsis instead of wrapping it. This relies on the minWidth of 0 on
  // the surrounding column, without which a long text would keep the column from shrinking.
  const grey = { fontSize: designLength(12), color: "#999999", overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis" } as const;
  return (
    <div data-testid="refund-record-goods" style={{ display: "flex", gap: designLength(10), padding: designLength(12), minWidth: 0 }}>
      <ZvNetworkImage url={goods.goodsImage} width={72} height={72} radius={6} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: designLength(4) }}>
        <div style={{ fontSize: designLength(14), color: "#333333", display: "-webkit-box", WebkitLineClamp: 2, WebkitBoxOrient: "vertical", overflow: "hidden", textOverflow: "ellipsis" }}>
          {goods.goodsName ?? ""}
        </div>
        {goods.goodsSn !== undefined && <div style={grey}>货号：{goods.goodsSn}</div>}
        <div style={grey} data-testid="refund-record-spec">
          {goods.specText}
        </div>
      </div>
    </div>
  );
}

/** One case: its goods, the status strip and "查看详情". */
export function RefundRecordWidget({ model, onTap }: { model: RefundRecordModel; onTap: () => void }): ReactNode {
  // The status colour comes with the record as a hex string; a record without one falls back to
  // the dark grey 333333.
  const colour = ZvColors.fromHex(model.statusDescColor ?? "333333");
  return (
    <div data-testid="refund-record" data-id={model.id ?? ""} style={{ margin: `${designLength(10)} ${designLength(12)} 0`, background: "#ffffff", borderRadius: designLength(8), overflow: "hidden" }}>
      {model.goodsList?.map((goods, i) => <RecordGoodsRow key={i} goods={goods} />)}
      <div style={{ display: "flex", alignItems: "center", gap: designLength(8), padding: `${designLength(8)} ${designLength(12)}`, background: "#f7f7f7", fontSize: designLength(13), minWidth: 0 }}>
        <span data-testid="refund-record-status" style={{ fontWeight: 700, color: cssColor(colour), overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis", minWidth: 0 }}>
          {model.statusCN ?? ""}
        </span>
        <span style={{ color: "#333333", whiteSpace: "nowrap" }}>退款金额¥{ZvPrice.toTruePriceString({ centPrice: model.returnAmount })}</span>
      </div>
      <div style={{ display: "flex", justifyContent: "flex-end", padding: designLength(10) }}>
        <button
          type="button"
          onClick={onTap}
          style={{ height: designLength(30), padding: `0 ${designLength(14)}`, borderRadius: designLength(15), border: "1px solid #aaaaaa", background: "#ffffff", color: "#333333", fontSize: designLength(13), fontFamily: "inherit", cursor: "pointer" }}
        >
          查看详情
        </button>
      </div>
    </div>
  );
}

/**
 * An observer of its own, so that it follows recordList directly and redraws when rows are pushed.
 * The row key joins id and index, which keeps keys distinct for repeated ids and for records
 * without an id, such as "case-0" and "case-1".
 */
const RecordList = observer(function RecordList({ c }: { c: RefundRecordController }) {
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingBottom: designLength(12) }}>
      {c.state.recordList.map((model, i) => (
        <RefundRecordWidget key={`${model.id ?? "case"}-${i}`} model={model} onTap={() => openRefundRecord(model)} />
      ))}
    </div>
  );
});

/** The after-sale records of one purchase order. */
export class RefundRecordPage extends ZvPage<RefundRecordController> {
  bindController(): RefundRecordController {
    return new RefundRecordController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="退款记录" />;
  }

  /**
   * The layout starts on its content, and the status builder inside it chooses between the empty
   * view and the list. The minHeight of 0 lets the list shrink to the page and scroll within
   * itself.
   */
  buildBody(): ReactNode {
    const c = this.controller;
    return (
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", background: "#f7f7f7" }}>
        <ZvStateLayout
          controller={c}
          expanded
          initialType={ZvStateLayoutType.content}
          child={
            <ZvStatusBuilder
              controller={c}
              onEmpty={<ZvEmptyView title="暂无记录" image="assets/common/img_empty_default.png" backgroundColor={0xfff7f7f7} />}
              builder={() => <RecordList c={c} />}
            />
          }
        />
      </div>
    );
  }
}
