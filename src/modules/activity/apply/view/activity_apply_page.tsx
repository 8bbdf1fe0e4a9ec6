/*
 * Lays out the application screen: an app bar action that switches edit mode, the chosen goods as
 * a virtual list, a floating add button and a bottom bar. These parts are observers that read the
 * controller's state and send taps back to it, so a state change redraws the parts that read it
 * rather than the whole page. The rows' own flags are not observable, which is why the list and
 * the bar also read the ticks counter. Edit mode swaps the bar from agreeing and submitting to
 * selecting and deleting.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { ZvStateLayout, ZvStateLayoutConfig, ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvVirtualList } from "../../../../zv_uikit/zv_refresh";
import { ZvNormalButton } from "../../../../zvui";
import { ZvPage } from "../../../base/zv_page";
import { ActivityAddGoodsItemWidget, goodsItemHeight } from "../../add_goods/widgets/activity_add_goods_item_widget";
import { activityBlueGradient } from "../../detail/view/activity_detail_page";
import { ActivityApplyController } from "../controller/activity_apply_controller";
import { tapAreaClass } from "../../../../zv_uikit/utils/tap_area";

type Props = { controller: ActivityApplyController };

/**
 * The colours of activityBlueGradient with the alpha byte lowered from 0xff to 0x80, about half
 * opaque; the submit button wears them until the agreement is ticked.
 */
const fadedGradient = [0x80667ef8, 0x804057ec] as const;
const tick = (on: boolean) => assetUrl(on ? "assets/common/icon_selector_select_blue.png" : "assets/common/icon_selector_normal.png");

const EditAction = observer(function EditAction({ controller: c }: Props) {
  return (
    <span role="button" data-testid="apply-edit" onClick={() => c.toggleEditMode()} style={{ fontSize: designLength(14), color: "#4057ec", cursor: "pointer", padding: `0 ${designLength(12)}` }}>
      {c.state.editMode ? "完成" : "编辑商品"}
    </span>
  );
});

const Rows = observer(function Rows({ controller: c }: Props) {
  const s = c.state;
  // Slicing reads the observable array during this render, which subscribes the list to goods
  // being added, removed or replaced. The array is shallow, so changes inside a row are not
  // covered by this.
  const rows = s.goodsList.slice();
  // This read subscribes the list to tick changes, and passing the number on gives the row widget
  // a changed prop although the row object is still the same one.
  const version = s.ticks;
  // The key joins the goods id with the position, so rows with equal or missing ids stay distinct:
  // id "A1" at index 2 gives "A1#2", no id gives "#2".
  return (
    <ZvVirtualList
      count={rows.length}
      estimateSize={() => goodsItemHeight + 1}
      getItemKey={(i) => `${rows[i]?.goodsId ?? ""}#${i}`}
      renderItem={(i) => (
        <div style={{ borderBottom: "1px solid #f2f2f2" }} data-testid="apply-row">
          <ActivityAddGoodsItemWidget row={rows[i]} showMark={s.editMode} isActivity version={version} onTap={(row) => c.onRowTap(row)} />
        </div>
      )}
    />
  );
});

const AddButton = observer(function AddButton({ controller: c }: Props) {
  // With no goods, the empty layout's own button leads to the same toAddGoods, so a second one is
  // not drawn.
  if (c.state.editMode || c.state.goodsList.length === 0) return null;
  return (
    <img
      src={assetUrl("assets/common/icon_subject_add_goods.png")}
      alt="添加商品"
      role="button"
      data-testid="apply-add"
      onClick={() => void c.toAddGoods()}
      style={{ position: "absolute", right: designLength(20), bottom: designLength(20), width: designLength(36), height: designLength(36), cursor: "pointer" }}
    />
  );
});

/**
 * The tap area constant used below is declared after this component. That works because the
 * function body first runs on render, when the module has been fully evaluated.
 */
const BottomBar = observer(function BottomBar({ controller: c }: Props) {
  const s = c.state;
  // The value is not used; the read alone subscribes the bar, which a change to a row's plain flag
  // would otherwise not redraw.
  void s.ticks;
  if (s.editMode) {
    // Read once so that label and enabled state agree: 3 gives an enabled "删除(3)", 0 gives a
    // disabled "删除".
    const n = c.selectGoodsCount;
    return (
      <div style={{ height: designLength(62), display: "flex", alignItems: "center", justifyContent: "space-between", padding: `0 ${designLength(12)}`, background: "#ffffff", flex: "none" }}>
        <span role="button" data-testid="apply-select-all" onClick={() => c.setGoodsAllSelectStatus()} style={{ display: "flex", alignItems: "center", gap: designLength(6), fontSize: designLength(14), color: "#333333", cursor: "pointer" }}>
          <img src={tick(s.allSelected)} alt="" data-checked={s.allSelected} style={{ width: designLength(20), height: designLength(20) }} />
          全选
        </span>
        <ZvNormalButton text={n > 0 ? `删除(${n})` : "删除"} width={120} height={40} enabled={n >= 1} gradientColors={activityBlueGradient} disabledColor={0xffcccccc} onTap={() => c.confirmDelete()} testId="apply-delete" />
      </div>
    );
  }
  // canSubmit decides whether the button is enabled, the agreement decides how it looks. Unticked,
  // it has the half-transparent gradient with a disabled opacity of 1; ticked but not yet
  // submittable, the full gradient with 0.5. The two ways of fading are thus never combined.
  return (
    <div style={{ padding: `${designLength(13)} ${designLength(12)} ${designLength(10)}`, background: "#ffffff", flex: "none", display: "flex", flexDirection: "column", gap: designLength(8) }}>
      <div style={{ display: "flex", alignItems: "center", fontSize: designLength(13), color: "#666666" }}>
        {/* The tick and its words invert the agreement alike; their tap area keeps off the button below. */}
        <span
          role="checkbox"
          aria-checked={s.agreed}
          data-testid="apply-agree"
          className={tapAreaClass}
          onClick={() => c.toggleAgreed()}
          style={{ display: "flex", alignItems: "center", cursor: "pointer", ...agreementTapArea }}
        >
          <img src={tick(s.agreed)} alt="" style={{ width: designLength(16), height: designLength(16) }} />
          <span> 我已阅读并同意</span>
        </span>
        <span role="link" data-testid="apply-agreement" className={tapAreaClass} onClick={() => c.openAgreement()} style={{ color: "#4057ec", cursor: "pointer", ...agreementTapArea }}>
          《活动协议》
        </span>
      </div>
      <ZvNormalButton text="提交" height={42} enabled={c.canSubmit} gradientColors={s.agreed ? activityBlueGradient : fadedGradient} disabledOpacity={s.agreed ? 0.5 : 1} onTap={() => void c.submit()} testId="apply-submit" />
    </div>
  );
});

/** The agreement line's tap areas: 40 high, into the bar's padding above and the gap to the button below. */
const agreementTapArea = { "--zv-tap-top": designLength(-13), "--zv-tap-bottom": designLength(-8) } as CSSProperties;

/** "/activity/apply": the goods of an application to an activity. */
export class ActivityApplyPage extends ZvPage<ActivityApplyController> {
  bindController(): ActivityApplyController {
    return new ActivityApplyController();
  }

  override buildAppBar(): ReactNode {
    // The action is passed inside an array, so React needs the key.
    return <ZvAppBar title="活动报名" actions={[<EditAction key="edit" controller={this.controller} />]} />;
  }

  buildBody(): ReactNode {
    const c = this.controller;
    // The same config serves the first display, since the layout starts as empty and not as
    // loading. The gradient is a readonly pair, so it is spread into a new array here.
    const empty = ZvStateLayoutConfig.empty({
      title: "添加商品进行报名",
      iconAssetsPath: "assets/goods_recommend/img_empty_goods_blue.png",
      buttonTitle: "添加商品",
      buttonGradient: [...activityBlueGradient],
      onTap: () => void c.toAddGoods(),
    });
    // The add button is placed relative to the list's box, which keeps it above the bottom bar
    // whatever that bar's height. minHeight 0 lets the box shrink below its content instead of
    // pushing the bar out.
    return (
      <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
        <div style={{ flex: 1, minHeight: 0, position: "relative", display: "flex", flexDirection: "column", background: "#ffffff" }}>
          <ZvStateLayout controller={c} expanded initialType={ZvStateLayoutType.empty} emptyConfig={empty} child={<Rows controller={c} />} />
          <AddButton controller={c} />
        </div>
        <BottomBar controller={c} />
      </div>
    );
  }
}
