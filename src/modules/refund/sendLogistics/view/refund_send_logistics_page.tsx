/*
 * Draws the return shipment form and sends each user action to RefundSendLogisticsController; no
 * component here writes state itself. The tab in state.currentTab decides which rows Form builds
 * and which fields the confirm button requires. TabBar, Form, AddressCard and Bottom are MobX
 * observers, so each redraws when the state it read changes. The page class creates the controller
 * and hands it to these four parts.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvGroup, ZvGroupInput, ZvGroupTitle } from "../../../../zv_uikit/zv_group";
import type { ZvImageModel } from "../../../../zv_uikit/zv_image_selector/zv_image_model";
import { ZvNetworkImage } from "../../../../zv_uikit/zv_network_image";
import { ZvPage } from "../../../base/zv_page";
import { RefundSendLogisticsController } from "../controller/refund_send_logistics_controller";
import { isRemotePath, type SendLogisticsTab } from "../state/refund_send_logistics_state";
import { tapAreaClass } from "../../../../zv_uikit/utils/tap_area";

/**
 * The result must carry its own CSS unit, because it is also put into padding strings and into
 * calc(), where a bare number minus 10px would be invalid.
 */
const d = designLength;
const orange = "#ff682f";
/**
 * Each string is both the visible label and the value stored in currentTab, so a changed label
 * must also change in the type, in Form and in isButtonEnable.
 */
const tabs: readonly SendLogisticsTab[] = ["快递", "货运"];
/**
 * The ellipsis shows only together with nowrap and hidden overflow; minWidth 0 also lets the line
 * shrink below its text width inside a flex parent.
 */
const oneLine: CSSProperties = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 };

type C = { c: RefundSendLogisticsController };

const TabBar = observer(function TabBar({ c }: C) {
  const current = c.state.currentTab;
  return (
    <div role="tablist" data-testid="send-logistics-tabs" style={{ flex: "none", height: d(44), display: "flex", background: "#ffffff" }}>
      {tabs.map((tab) => {
        const on = tab === current;
        return (
          <div key={tab} role="tab" aria-selected={on} onClick={() => c.onTabTap(tab)} style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: d(4), cursor: "pointer" }}>
            <span style={{ fontSize: d(15), color: on ? orange : "#333333", fontWeight: on ? 700 : 400 }}>{tab}</span>
            <span style={{ width: d(20), height: d(3), borderRadius: d(2), background: on ? orange : "transparent" }} />
          </div>
        );
      })}
    </div>
  );
});

/**
 * Shows the add icon, a server picture or a locally picked one, depending on the model. It is not
 * an observer: Form reads imageList and redraws it when an entry is replaced, while that shallow
 * list does not track fields changed inside a model. The delete icon sits beside the tappable box,
 * not in it, so deleting does not also trigger onImageTap and the box's hidden overflow does not
 * clip the icon.
 */
function ProofTile({ c, model }: { c: RefundSendLogisticsController; model: ZvImageModel }): ReactNode {
  // Kept as a plain number because ZvNetworkImage takes it unconverted, while the surrounding box
  // passes it through d().
  const size = 78;
  return (
    <div style={{ position: "relative", width: d(size), height: d(size) }}>
      <div role="button" data-testid="send-logistics-proof" data-add={model.isAdd} onClick={() => void c.onImageTap()} style={{ width: "100%", height: "100%", borderRadius: d(5), overflow: "hidden", cursor: "pointer" }}>
        {model.isAdd ? (
          <img alt="添加图片" src={assetUrl("assets/subject/icon_add_iamge.png")} style={{ width: "100%", height: "100%" }} />
        ) : isRemotePath(model.path) ? (
          <ZvNetworkImage url={model.path} width={size} height={size} radius={8} testId="send-logistics-proof-remote" />
        ) : (
          <img alt="" data-testid="send-logistics-proof-local" src={model.path} style={{ width: "100%", height: "100%", objectFit: "cover" }} />
        )}
      </div>
      {!model.isAdd && (
        <img
          role="button"
          alt="删除"
          data-testid="send-logistics-proof-delete"
          src={assetUrl("assets/common/icon_close_gray.png")}
          onClick={() => c.deleteImage(model)}
          style={{ position: "absolute", top: d(-6), right: d(-6), width: d(18), height: d(18), cursor: "pointer" }}
        />
      )}
    </div>
  );
}

const Form = observer(function Form({ c }: C) {
  const s = c.state;
  const courier = s.currentTab === "快递";
  // The courier number is shown through expressNoController, but isButtonEnable reads
  // state.expressNo, so the two must hold the same text. The freight inputs have no text
  // controller and take their content straight from the state.
  const rows: ReactNode[] = courier
    ? [
        <ZvGroupTitle key="company" testId="send-logistics-company" title="物流公司" subTitle={s.expressName} onTap={() => c.getExpressList()} />,
        <ZvGroupInput
          key="no"
          testId="send-logistics-no"
          title="物流单号"
          hint="请输入物流单号"
          controller={s.expressNoController}
          onChanged={(t) => c.onExpressNoChanged(t)}
          rightWidget={
            <img role="button" alt="扫一扫" data-testid="send-logistics-scan" className={tapAreaClass} src={assetUrl("assets/order/icon_scan.png")} onClick={() => c.onScanTap()} style={{ width: d(20), height: d(20), marginLeft: `calc(${d(8)} - 10px)`, cursor: "pointer" }} />
          }
        />,
      ]
    : [
        <ZvGroupInput key="hy-company" testId="send-logistics-hy-company" title="货运公司" hint="请输入货运公司" contentText={s.huoyunCompany} onChanged={(t) => c.onHuoyunCompanyChanged(t)} />,
        <ZvGroupInput key="hy-sn" testId="send-logistics-hy-sn" title="货运单号" hint="请输入货运单号" contentText={s.huoyunSn} onChanged={(t) => c.onHuoyunSnChanged(t)} />,
      ];
  // Both tabs draw the same imageList, so the proof is not kept per tab. isButtonEnable demands a
  // picture for freight but not for a courier. The tile key contains the path, so going from
  // "add-0" to a picked picture mounts a new tile instead of reusing the old one.
  rows.push(
    <div key="proof" style={{ padding: `${d(12)} 0` }}>
      <div style={{ fontSize: d(14), color: "#333333" }}>{courier ? "快递凭证" : "货运凭证"}</div>
      <div style={{ fontSize: d(12), color: "#999999", margin: `${d(6)} 0 ${d(10)}` }}>请上传快递单照片，需要体现快递单号、收货人信息等</div>
      <div style={{ display: "grid", gridTemplateColumns: "repeat(4, 1fr)", gap: d(10) }}>
        {s.imageList.map((model, i) => (
          <ProofTile key={`${model.path ?? "add"}-${i}`} c={c} model={model} />
        ))}
      </div>
    </div>,
  );
  // Keying by tab makes React discard the whole group on a switch, so no input keeps internal
  // state from the other tab; the new rows fill themselves from the state again.
  return <ZvGroup key={s.currentTab} children={rows} />;
});

/**
 * Follows returnAddress by reference, so a loaded address must replace the object; editing its
 * fields in place would not redraw the card.
 */
const AddressCard = observer(function AddressCard({ c }: C) {
  const a = c.state.returnAddress;
  // A missing consignee hides the whole card, even if other address fields are set; an empty
  // string would still show it.
  if (a.consignee === undefined) return null;
  return (
    <div data-testid="send-logistics-address" style={{ marginTop: d(10) }}>
      <ZvGroup
        addLine={false}
        children={[
          <ZvGroupTitle key="title" testId="send-logistics-copy" title="卖家退货地址" isShowRightIcon={false} subTitleWidget={<span style={{ color: orange, fontSize: d(13) }}>复制收货信息</span>} onTap={() => c.onCopyAddress()} />,
          <div key="who" style={{ fontSize: d(13), color: "#333333", ...oneLine }}>
            <b>{a.consignee}</b>
            {" " + (a.mobile ?? "")}
          </div>,
          <div key="where" style={{ fontSize: d(13), color: "#333333", margin: `${d(4)} 0 ${d(10)}`, wordBreak: "break-all" }}>{`${a.regionName ?? ""} ${a.detail ?? ""}`}</div>,
          ...(a.freightRemark !== undefined && a.freightRemark !== ""
            ? [
                <div key="remark" style={{ background: "#f7f7f7", borderRadius: d(6), padding: `${d(8)} ${d(10)}`, fontSize: d(12), color: "#999999", marginBottom: d(10), wordBreak: "break-all" }}>
                  退货说明：{a.freightRemark}
                </div>,
              ]
            : []),
        ]}
      />
    </div>
  );
});

/**
 * Reads a computed boolean, so it redraws when the answer flips, not on each typed character. With
 * the courier tab open, a company and no number gives false; adding the number gives true.
 */
const Bottom = observer(function Bottom({ c }: C) {
  const enabled = c.state.isButtonEnable;
  return (
    <div style={{ flex: "none", background: "#ffffff", padding: `${d(8)} ${d(16)}` }}>
      <button
        type="button"
        data-testid="send-logistics-confirm"
        aria-disabled={!enabled}
        onClick={() => {
          // The button is marked with aria-disabled but not natively disabled, so clicks still
          // arrive and this check is what stops them.
          if (enabled) void c.confirm();
        }}
        style={{ width: "100%", height: d(44), border: "none", borderRadius: d(22), background: "linear-gradient(90deg,#ff8124,#ff682f)", color: "#ffffff", fontSize: d(16), fontFamily: "inherit", opacity: enabled ? 1 : 0.5, cursor: enabled ? "pointer" : "default" }}
      >
        确认发货
      </button>
    </div>
  );
});

/** The buyer's return shipment of an after-sale case. */
export class RefundSendLogisticsPage extends ZvPage<RefundSendLogisticsController> {
  bindController(): RefundSendLogisticsController {
    return new RefundSendLogisticsController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="填写物流信息" />;
  }

  /**
   * Tabs and button keep their height while the middle part scrolls; minHeight 0 lets the column
   * shrink below its content, which keeps the button in view on long forms.
   */
  buildBody(): ReactNode {
    const c = this.controller;
    return (
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", background: "#f5f5f5" }}>
        <TabBar c={c} />
        <div data-testid="send-logistics-form" style={{ flex: 1, minHeight: 0, overflowY: "auto", overflowX: "hidden", scrollbarWidth: "none", padding: `${d(10)} ${d(12)}` }}>
          <Form c={c} />
          <AddressCard c={c} />
        </div>
        <Bottom c={c} />
      </div>
    );
  }
}
