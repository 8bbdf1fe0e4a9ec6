/*
 * Draws the collected goods as a virtual grid inside a state layout with pull-down and load-more,
 * plus an app bar and an end drawer. State lives in one controller that the page hands to every
 * view: taps call its methods, those change MobX fields, and the observers reading these fields
 * redraw. Drawer choices stay local to the drawer until "确定" copies them into the request fields
 * and reloads. Edit mode swaps the app bar's buttons and turns a cell tap from navigation into
 * ticking.
 */
import { Observer, observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { BackArrowIcon, ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { ZvStateLayout, ZvStateLayoutConfig, ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvButton } from "../../../../zv_uikit/zv_button";
import { ZvRefresh, ZvVirtualList } from "../../../../zv_uikit/zv_refresh";
import { ZvPage } from "../../../base/zv_page";
import { ZvStatusBuilder } from "../../../base/zv_status_builder";
import styles from "../../mine_lists.module.css";
import { GridLine, gridLineHeight, pairsOf } from "../../widgets/goods_cell";
import { CollectGoodsController } from "../controller/collect_goods_controller";
import { CategoryItem } from "../widgets/category_item";
import { CollectGoodsItem } from "../widgets/collect_goods_item";

/**
 * Colours are numbers with the alpha byte first: 0xffff682f is opaque #ff682f, the same orange the
 * back arrow takes as a CSS string.
 */
const accent = 0xffff682f;
const grey = 0xff999999;
/**
 * Appears when the first page fails with code 1011, which the controller treats as "no rows"
 * instead of an error.
 */
const emptyConfig = ZvStateLayoutConfig.empty({ iconAssetsPath: "assets/common/img_empty_goods.png", title: "找不到相关数据" });

const CollectGrid = observer(function CollectGrid({ controller: c }: { controller: CollectGoodsController }) {
  // Reading the observable array through slice() during render subscribes the grid to it, so
  // replace() and push() in the controller redraw the lines.
  const rows = pairsOf(c.goodsList.slice());
  // Read in the render body, not in renderItem, because the list calls that callback itself and a
  // read there need not be tracked by this observer.
  const isEdit = c.isEdit;
  // Passed as a function so the read happens inside each cell's own observer. Ticking a row then
  // redraws the cells without the grid itself depending on selectRevision.
  const revision = () => c.selectRevision;
  const onTap = (model: Parameters<CollectGoodsController["onItemTap"]>[0]) => c.onItemTap(model);
  // A line's key joins its goods ids, so ids 12 and 15 give "12|15", and an empty result falls
  // back to the index. Cancelling goods can regroup the lines after them, which changes their keys
  // too.
  return (
    <>
      <ZvVirtualList
        count={rows.length}
        estimateSize={gridLineHeight}
        getItemKey={(i) => rows[i]?.map((m) => m.goodsId ?? "").join("|") || i}
        renderItem={(i) => (
          <GridLine>
            {(rows[i] ?? []).map((model, k) => (
              <CollectGoodsItem key={model.goodsId ?? k} model={model} isEdit={isEdit} revision={revision} onTap={onTap} />
            ))}
          </GridLine>
        )}
      />
      <div className={styles.listEnd} />
    </>
  );
});

const FilterView = observer(function FilterView({ controller: c }: { controller: CollectGoodsController }) {
  // The colour follows the drawer's own toggle, not the applied filter. Turning on "降价商品" sets
  // reduceOn at once, but isReduce goes from "2" to "1" only in confirm().
  const toggle = (text: string, on: boolean, onTap: () => void, testId: string) => (
    <ZvButton
      text={text}
      fontSize={14}
      textColor={on ? accent : grey}
      borderColor={on ? accent : grey}
      borderWidth={1}
      radius={15}
      width={100}
      height={30}
      backgroundColor={0xffffffff}
      onTap={onTap}
      testId={testId}
    />
  );
  return (
    <>
      <div className={styles.drawerTitle}>筛选</div>
      <div className={styles.divider} />
      <div className={styles.toggles}>
        {toggle("降价商品", c.reduceOn, () => c.toggleReduce(), "collect-reduce")}
        {toggle("失效商品", c.lapsedOn, () => c.toggleLapsed(), "collect-lapsed")}
      </div>
      <div className={styles.divider} />
      <div className={styles.drawerRow} role="button" onClick={() => void c.showCategory()} data-testid="collect-category-row">
        <span>商品分类</span>
        <span className={styles.drawerRowValue} data-testid="collect-chosen-category">
          {c.chosenCategory.cateName}
        </span>
        <img className={styles.arrow} src={assetUrl("assets/common/icon_disclosure_indicator.png")} alt="" />
      </div>
      <div className={styles.divider} />
      <div className={styles.drawerButtons}>
        <ZvButton text="重置" fontSize={14} textColor={0xffffffff} backgroundColor={accent} radius={17} width={90} height={34} onTap={() => c.reset()} testId="collect-reset" />
        <ZvButton text="确定" fontSize={14} textColor={0xffffffff} backgroundColor={accent} radius={17} width={90} height={34} onTap={() => c.confirm()} testId="collect-confirm" />
      </div>
    </>
  );
});

const CategoryListView = observer(function CategoryListView({ controller: c }: { controller: CollectGoodsController }) {
  // Compared by id because showCategory() builds new models on each load. The initial "全部" and the
  // one heading the list are different objects, yet both have cateId 0, so the check still
  // appears.
  const chosen = c.chosenCategory.cateId;
  return (
    <>
      <div className={styles.drawerHeader}>
        <button type="button" className={styles.drawerHeaderSide} aria-label="back" onClick={() => c.closeCategoryList()} data-testid="category-back">
          <BackArrowIcon size={20} color="#ff682f" />
        </button>
        <span className={styles.drawerHeaderTitle}>商品分类</span>
        <span className={styles.drawerHeaderSide} />
      </div>
      <div className={styles.divider} />
      <div className={styles.categoryList}>
        {c.categoryList.map((category) => (
          <CategoryItem key={category.cateId} model={category} isSelect={category.cateId === chosen} onTap={() => c.chooseCategory(category)} />
        ))}
      </div>
    </>
  );
});

/**
 * The category view replaces the filter view only once showCategory() has its answer; if that
 * fails, a toast shows and the filter view stays. Choosing a category or going back clears the
 * flag and returns here.
 */
const FilterDrawer = observer(function FilterDrawer({ controller: c }: { controller: CollectGoodsController }) {
  return (
    <div className={styles.drawer} data-testid="collect-drawer">
      {c.showCategoryList ? <CategoryListView controller={c} /> : <FilterView controller={c} />}
    </div>
  );
});

/** "/mine/collectGoodsPage": the goods the user collected, with a filter drawer and an edit mode that cancels. */
export class CollectGoodsPage extends ZvPage<CollectGoodsController> {
  bindController(): CollectGoodsController {
    // Building the controller sends nothing: its first list request is started by a timer set in
    // onInit and cleared in onClose.
    return new CollectGoodsController();
  }

  override buildAppBar(): ReactNode {
    const c = this.controller;
    // This is a plain method and not an observer component, so the Observer wrapper is what makes
    // the bar follow isEdit. The flag has to be read inside the callback; read outside, the bar
    // would not switch.
    return (
      <Observer>
        {() =>
          c.isEdit ? (
            <ZvAppBar
              title="我收藏的商品"
              leading={
                <button type="button" className={styles.barText} onClick={() => c.setEdit(false)} data-testid="collect-cancel">
                  取消
                </button>
              }
              leadingWidth={64}
              actions={[
                <button key="delete" type="button" className={styles.barText} onClick={() => void c.cancelGoodsCollect()} data-testid="collect-delete">
                  删除
                </button>,
              ]}
            />
          ) : (
            <ZvAppBar
              title="我收藏的商品"
              actions={[
                <img key="edit" role="button" aria-label="编辑" className={styles.barIcon} src={assetUrl("assets/goods/icon_edit_goods.png")} alt="" onClick={() => c.setEdit(true)} data-testid="collect-edit" />,
                <img key="filter" role="button" aria-label="筛选" className={styles.barIcon} src={assetUrl("assets/goods/icon_filter.png")} alt="" onClick={() => c.openFilter()} data-testid="collect-filter" />,
              ]}
            />
          )
        }
      </Observer>
    );
  }

  buildBody(): ReactNode {
    const c = this.controller;
    // The layout starts on content, so an empty grid is on screen until the delayed first request
    // answers. Both refresh callbacks return at once, and the controller ends the indicator
    // through refreshController when the response arrives. State taps all go to onStateTap, which
    // retries for the exception state only.
    return (
      <ZvStatusBuilder
        controller={c}
        builder={() => (
          <div className={styles.column}>
            <ZvStateLayout
              controller={c}
              expanded
              initialType={ZvStateLayoutType.content}
              emptyConfig={emptyConfig}
              onTap={(type) => c.onStateTap(type)}
              child={
                <ZvRefresh
                  controller={c.refreshController}
                  pullDownEnabled
                  pullUpEnabled
                  onRefresh={() => c.downloadData()}
                  onLoading={() => c.onLoading()}
                  child={<CollectGrid controller={c} />}
                />
              }
            />
          </div>
        )}
      />
    );
  }

  override buildEndDrawer(): ReactNode {
    // Shares the page's controller, so toggles and the chosen category outlast closing the drawer,
    // even without "确定".
    return <FilterDrawer controller={this.controller} />;
  }
}
