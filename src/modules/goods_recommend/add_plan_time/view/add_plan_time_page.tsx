/*
 * Draws the page for adding a time slot to a promotion plan: a usage summary, the time settings,
 * the positions, the chosen goods and a bottom bar. The page class creates one
 * AddPlanTimeController and passes it down as a prop. The sections keep no state of their own:
 * they read values from the controller while rendering and send taps and edits back through its
 * methods. Those whose own render reads controller values are wrapped in observer, so a change
 * redraws that section and not the whole page.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { TextInputType } from "../../../../platform/text_input";
import { ZvGroup, ZvGroupCustom, ZvGroupInput, ZvGroupTitle } from "../../../../zv_uikit/zv_group";
import { ZvNetworkImage } from "../../../../zv_uikit/zv_network_image";
import { ZvSelectTag } from "../../../../zv_uikit/tag";
import { ZvStateLayout, ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvButton } from "../../../../zv_uikit/zv_button";
import { ZvPage } from "../../../base/zv_page";
import type { SubjectGoodsModel } from "../../../subject/models/subject_goods_model";
import { blueGradient } from "../../goods_recommend_paths";
import { AddPlanTimeController } from "../controller/add_plan_time_controller";
import layout from "../../recommend_unit_pages.module.css";
import styles from "./add_plan_time_page.module.css";
import { tapAreaClass } from "../../../../zv_uikit/utils/tap_area";

const Summary = observer(function Summary({ controller: c }: { controller: AddPlanTimeController }) {
  return (
    <div className={layout.card}>
      <div className={styles.summary} data-testid="add-time-summary">
        共有<b>{c.goodsList.length}</b>款商品，<b>{c.selectedTypeIndexes.length}</b>个推荐位置，<b>{c.cyclesCount}</b>个时间段，预计每天消耗<b>{c.consumption}</b>
        个推荐次数。
      </div>
      <div className={styles.hintBox}>
        <img src={assetUrl("assets/goods_recommend/icon_hint_blue.png")} alt="" />
        <span>当有效推荐次数不足以满足此次消耗，扣除完毕后将自动停止推荐服务</span>
      </div>
    </div>
  );
});

/**
 * The controller's two flags are tested independently, so the remaining-times text and the red
 * 24-hour warning can both appear, in that order. The note on when the slot takes effect has no
 * condition and closes the block.
 */
const Hints = observer(function Hints({ controller: c }: { controller: AddPlanTimeController }) {
  return (
    <div className={styles.hints} data-testid="add-time-hints">
      {c.showsRemain ? (
        <span className={styles.hintGrey} data-testid="add-time-remain">
          {c.remainText}
          {"\n"}
        </span>
      ) : null}
      {c.showsDayWarning ? (
        <span className={styles.hintRed} data-testid="add-time-warning">
          请合理设置次数和间隔分钟，确保总时间不超过24小时。{"\n"}
        </span>
      ) : null}
      <span className={styles.hintGrey}>若所选时间晚于当前时间，则今日生效；否则明日生效。</span>
    </div>
  );
});

/**
 * Kept apart from TimeCard so that the start text is read inside an observer. The || shows the
 * prompt for an empty text as well as a missing one.
 */
const StartRow = observer(function StartRow({ controller: c }: { controller: AddPlanTimeController }) {
  return <ZvGroupTitle title="开始时间" subTitle={c.startTimeText || "请选择时间"} onTap={() => c.openTimePicker()} testId="add-time-start" />;
});

/**
 * Not an observer, because its own render reads no controller value: StartRow and Hints do that,
 * and the other uses sit in event callbacks. A value read directly here would not redraw the card
 * when it changes. The count and interval fields hand their text to the controller unconverted.
 */
function TimeCard({ controller: c }: { controller: AddPlanTimeController }): ReactNode {
  return (
    <div className={layout.card}>
      <ZvGroup addLine>
        {[
          <ZvGroupCustom
            key="head"
            child={
              <div className={styles.cardHead}>
                <span className={styles.cardTitle}>时间段</span>
                <span className={styles.link} role="button" onClick={() => c.showPreview()} data-testid="add-time-preview">
                  规则预览
                </span>
              </div>
            }
          />,
          <StartRow key="start" controller={c} />,
          <ZvGroupInput
            key="count"
            title="投放次数"
            contentText="1"
            maxLength={3}
            inputType={TextInputType.number}
            onChanged={(text) => c.setCyclesCount(text)}
            rightWidget={<span className={styles.unit}>次</span>}
            testId="add-time-count"
          />,
          <ZvGroupInput
            key="interval"
            title="间隔分钟"
            contentText="1"
            maxLength={3}
            inputType={TextInputType.number}
            onChanged={(text) => c.setCyclesInterval(text)}
            rightWidget={<span className={styles.unit}>分钟</span>}
            testId="add-time-interval"
          />,
          <Hints key="hints" controller={c} />,
        ]}
      </ZvGroup>
    </div>
  );
}

/**
 * The tag group is keyed by the number of positions, so when the list grows from 0 to 4 entries
 * React mounts a new group that starts from the loaded list. A replacement list of equal length
 * keeps the mounted group. With three positions and selected indexes [0, 2], initTagState is
 * [true, false, true].
 */
const Positions = observer(function Positions({ controller: c }: { controller: AddPlanTimeController }) {
  const list = c.recommendTypeList;
  return (
    <div className={layout.card}>
      <div className={styles.cardHead}>
        <span className={styles.cardTitle}>推荐位置</span>
      </div>
      <div className={styles.tags}>
        <ZvSelectTag
          key={list.length}
          tagCount={list.length}
          isSingleSelect={false}
          rowCount={3}
          tagTitle={(i) => `${list[i]?.recommendTypeName ?? ""}*${list[i]?.reductionRatio ?? ""}`}
          initTagState={list.map((_, i) => c.selectedTypeIndexes.includes(i))}
          onChanged={(indexes) => c.setSelectedTypes(indexes)}
          testId="add-time-positions"
        />
      </div>
    </div>
  );
});

/**
 * A defined hasExplainVideo decides alone, even when it is false; the live flag counts only if the
 * first is null or undefined. So undefined with true gives true, and two missing values give no
 * badge.
 */
function explainVideo(g: SubjectGoodsModel): boolean {
  return g.hasExplainVideo ?? g.hasLiveExplainVideo ?? false;
}

/**
 * The delete icon passes the goods object itself, so the card needs no index. The item number line
 * disappears when the code is missing or empty, while a missing view or sales count just leaves a
 * gap.
 */
const GoodsCard = observer(function GoodsCard({ controller: c, goods: g }: { controller: AddPlanTimeController; goods: SubjectGoodsModel }) {
  return (
    <div className={styles.goodsCard} data-testid="add-time-goods">
      <img className={`${styles.delete} ${tapAreaClass}`} src={assetUrl("assets/common/icon_item_delete.png")} alt="删除" role="button" onClick={() => c.removeGoods(g)} data-testid="add-time-goods-delete" />
      <div className={styles.picture}>
        <ZvNetworkImage url={g.defaultImage} width={80} height={80} radius={4} />
        {explainVideo(g) ? <img className={styles.badge} src={assetUrl("assets/common/icon_explain_video.png")} alt="" /> : null}
      </div>
      <div className={styles.goodsText}>
        <div className={layout.title}>{g.description ?? ""}</div>
        {g.code ? <div className={styles.grey}>货号：{g.code}</div> : null}
        <div className={styles.grey}>
          浏览{g.viewer ?? ""}次 | 售出{g.quantity ?? ""}
        </div>
        <div className={styles.price}>{g.getPrice()}</div>
      </div>
    </div>
  );
});

const GoodsList = observer(function GoodsList({ controller: c }: { controller: AddPlanTimeController }) {
  if (c.goodsList.length === 0) {
    return (
      <div className={styles.emptyGoods} data-testid="add-time-no-goods">
        <img src={assetUrl("assets/goods_recommend/img_empty_goods_blue.png")} alt="" />
        <span>还没有选择商品哦</span>
      </div>
    );
  }
  // The index keeps keys distinct when an id is missing or repeated: two goods without ids get
  // ":0" and ":1". In return, deleting a card changes the keys of those after it, so "B:1" becomes
  // "B:0" and that card is mounted again.
  return (
    <>
      {c.goodsList.map((g, i) => (
        <GoodsCard key={`${g.goodsId ?? ""}:${i}`} controller={c} goods={g} />
      ))}
    </>
  );
});

/**
 * Submit is rendered only once there is at least one item, so an empty list cannot be sent from
 * here. The two select buttons can share a test id because just one of them is drawn at a time.
 */
const BottomBar = observer(function BottomBar({ controller: c }: { controller: AddPlanTimeController }) {
  const n = c.goodsList.length;
  return (
    <div className={styles.bottomBar}>
      {n === 0 ? (
        <ZvButton text="选择想要推广的商品" width={Infinity} height={44} radius={22} fontSize={16} textColor={0xffffffff} gradientColors={blueGradient} onTap={() => void c.toSelectGoods()} testId="add-time-select" />
      ) : (
        <>
          <div className={styles.half}>
            <ZvButton text={`继续选择商品(${n})`} width={Infinity} height={44} radius={22} fontSize={15} textColor={0xff4057ec} borderColor={0xff4057ec} borderWidth={1} backgroundColor={0xffffffff} onTap={() => void c.toSelectGoods()} testId="add-time-select" />
          </div>
          <div className={styles.half}>
            <ZvButton text="提交" width={Infinity} height={44} radius={22} fontSize={16} textColor={0xffffffff} gradientColors={blueGradient} onTap={() => void c.submit()} testId="add-time-submit" />
          </div>
        </>
      )}
    </div>
  );
});

/** "/goodsRecommend/addPlanTime": a new time unit of a plan, or a copy of one unit's goods. */
export class AddPlanTimePage extends ZvPage<AddPlanTimeController> {
  bindController(): AddPlanTimeController {
    return new AddPlanTimeController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="添加时段" />;
  }

  /**
   * The layout starts in its loading state and receives the controller too. The bottom bar sits
   * beside the scrolling block, not inside it, so it does not scroll away with the goods.
   */
  buildBody(): ReactNode {
    const c = this.controller;
    return (
      <div className={layout.page}>
        <ZvStateLayout
          controller={c}
          expanded
          initialType={ZvStateLayoutType.loading}
          child={
            <div className={layout.column}>
              <div className={layout.scroll} data-testid="add-time-content">
                <Summary controller={c} />
                <TimeCard controller={c} />
                <Positions controller={c} />
                <GoodsList controller={c} />
              </div>
              <BottomBar controller={c} />
            </div>
          }
        />
      </div>
    );
  }
}
