/*
 * Draws the topic application form for new and stored applications alike. The page creates the
 * controller and wraps an observing body in the state layout, so loading, failure and content all
 * follow that one controller. The sections hold no state of their own: they read the controller's
 * observables, and input, cover changes and the submit go back through its methods. The record's
 * status and topic decide which parts can be edited and whether goods link and button appear.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "../../../../../assets";
import { ZvAppBar } from "../../../../../common/widgets/zv_appbar";
import { ZvLoadingView } from "../../../../../common/widgets/zv_loading_view";
import { ZvStateLayout } from "../../../../../zv_uikit/state_layout";
import { ZvNetworkImage } from "../../../../../zv_uikit/zv_network_image";
import { ZvNormalButton } from "../../../../../zvui";
import { ZvPage } from "../../../../base/zv_page";
import type { SubjectGoodsModel } from "../../../models/subject_goods_model";
import { subjectBlueGradient } from "../../../apply/view/subject_apply_page";
import { SubjectDetailEditController, subTitleLimit, titleLimit, type SubjectCover } from "../controller/subject_detail_edit_controller";
import styles from "./subject_detail_edit_page.module.css";
import { tapAreaClass } from "../../../../../zv_uikit/utils/tap_area";

type Props = { controller: SubjectDetailEditController };

/** At most `max` characters (code points). */
const capped = (text: string, max: number) => Array.from(text).slice(0, max).join("");

/**
 * The input is controlled: typed text is capped, handed to onChange and comes back as value. The
 * cap counts characters, not weight, so 16 Chinese characters fit the title field but weigh 32,
 * and the controller's submit check still has to refuse them. A locked row shows the stored text
 * as placeholder if its value is empty.
 */
const InputRow = observer(function InputRow(props: { label: string; value: string; max: number; hint: string; storedHint: string; editable: boolean; onChange: (text: string) => void; testId: string }) {
  return (
    <div className={styles.inputRow}>
      <span className={styles.label}>{props.label}</span>
      <input
        className={props.editable ? styles.input : `${styles.input} ${styles.inputDisabled}`}
        value={props.value}
        disabled={!props.editable}
        placeholder={props.editable ? props.hint : props.storedHint}
        onChange={(e) => props.onChange(capped(e.currentTarget.value, props.max))}
        data-testid={props.testId}
      />
    </div>
  );
});

/**
 * Draws the controller's tiles in order and adds no rule about their number; the add tile is there
 * only when the controller put it in the list.
 */
const Covers = observer(function Covers({ controller: c }: Props) {
  const editable = c.isEditStatus();
  return (
    <div className={styles.card}>
      <div className={styles.cardTitle}>专题封面</div>
      <div className={styles.note}>提供1～3张，供专题封面使用</div>
      <div className={styles.coverGrid}>
        {c.coverTileList.map((tile, i) => {
          // Must come before the cast below, because the add tile carries no cover in its data.
          if (tile.isAdd)
            return (
              <div key="add" className={styles.coverTile} role="button" onClick={() => void c.addCovers()} data-testid="subject-cover-add">
                <img className={styles.fill} src={assetUrl("assets/subject/icon_add_iamge.png")} alt="添加封面" />
              </div>
            );
          // The cast holds since the controller stores the cover itself as data in every tile but
          // the add tile.
          const cover = tile.data as SubjectCover;
          // The key joins path and position, so two covers with the same address still get
          // different keys. A remote cover goes through the network image, a local one straight
          // into an img by its path.
          return (
            <div key={`${tile.path ?? ""}:${i}`} className={styles.coverTile} data-testid="subject-cover">
              {cover.kind === "remote" ? <ZvNetworkImage url={cover.url} width={Infinity} height={Infinity} radius={8} /> : <img className={styles.localCover} src={cover.path} alt="" />}
              {editable && (
                <img className={`${styles.badge} ${tapAreaClass}`} src={assetUrl("assets/common/icon_close_gray.png")} alt="删除" role="button" onClick={() => c.deleteImage(tile)} data-testid="subject-cover-remove" />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
});

/**
 * The index is the position in the topic's list, so 0, 1 and 2 carry the featured label and
 * reordering the goods moves it.
 */
function GoodsCard({ goods, index }: { goods: SubjectGoodsModel; index: number }) {
  return (
    <div className={styles.goodsCard} data-testid="subject-preview-goods">
      <div className={styles.goodsPicture}>
        <ZvNetworkImage url={goods.defaultImage} width={Infinity} height={Infinity} />
        {index < 3 && <span className={styles.featured}>主推商品</span>}
      </div>
      <div className={styles.goodsName}>{goods.description ?? ""}</div>
      <div className={styles.goodsPrice}>{goods.getPrice()}</div>
    </div>
  );
}

const Preview = observer(function Preview({ controller: c }: Props) {
  // This order is also the order of the ids in the submit. A list taken back from the goods
  // manager replaces the contents of this observable array, which redraws the preview.
  const list = c.topicGoodsList;
  return (
    <div className={styles.card}>
      <div className={styles.cardTitle}>商品排序预览</div>
      <div className={styles.note}>前三位商品将作为专题主推展示</div>
      {list.length === 0 ? (
        <div className={styles.noGoods}>还没有添加商品，可通过管理商品添加</div>
      ) : (
        <div className={styles.goodsGrid}>
          {list.map((g, i) => (
            <GoodsCard key={`${g.goodsId ?? ""}:${i}`} goods={g} index={i} />
          ))}
        </div>
      )}
    </div>
  );
});

const Body = observer(function Body({ controller: c }: Props) {
  // Before the load ends the record is blank, and a blank record counts as a new, editable
  // application. Without this guard a stored one would briefly open as an empty form.
  if (!c.formReady) return <ZvLoadingView />;
  const editable = c.isEditStatus();
  // Undefined exactly when the goods are locked (status 0 or 1), so the goods link and the submit
  // button disappear together and the page is read-only.
  const button = c.buttonText();
  return (
    <div className={styles.column}>
      <div className={styles.scroll}>
        <div className={styles.card}>
          <InputRow label="专题标题" value={c.title} max={titleLimit} hint="中文字数上限6个字" storedHint={c.detailRecord.title ?? ""} editable={editable} onChange={(t) => c.setTitle(t)} testId="subject-title" />
          <div className={styles.line} />
          <InputRow label="专题副标题" value={c.subTitle} max={subTitleLimit} hint="中文字数上限8个字" storedHint={c.detailRecord.subTitle ?? ""} editable={editable} onChange={(t) => c.setSubTitle(t)} testId="subject-subtitle" />
        </div>
        <Covers controller={c} />
        {c.isEditGoods() && (
          <div className={`${styles.card} ${styles.goodsLink}`} role="button" onClick={() => void c.toGoodsManagerPage()} data-testid="subject-manage-goods">
            <span className={styles.cardTitle}>专题商品</span>
            <span className={styles.linkText}>
              管理商品
              <img className={styles.arrow} src={assetUrl("assets/common/icon_disclosure_indicator.png")} alt="" />
            </span>
          </div>
        )}
        <Preview controller={c} />
      </div>
      {button !== undefined && (
        <div className={styles.bottom}>
          <ZvNormalButton text={button} height={42} gradientColors={subjectBlueGradient} onTap={() => c.apply()} testId="subject-submit" />
        </div>
      )}
    </div>
  );
});

/** "/subject/detail/edit": a new topic application, or a stored one by its id. */
export class SubjectDetailEditPage extends ZvPage<SubjectDetailEditController> {
  bindController(): SubjectDetailEditController {
    return new SubjectDetailEditController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="报名星选好货专题" />;
  }

  /**
   * Layout and body share one controller: a failed load leaves formReady false, and the layout
   * then shows the exception whose retry loads again.
   */
  buildBody(): ReactNode {
    return <ZvStateLayout controller={this.controller} child={<Body controller={this.controller} />} />;
  }
}
