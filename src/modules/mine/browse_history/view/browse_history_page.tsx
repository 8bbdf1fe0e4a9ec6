/*
 * Turns the state's day groups into one flat list of lines, draws that list inside pull-down and
 * pull-up loading, and puts an app bar above it that changes with edit mode. The page holds no
 * data: it reads the controller's state and hands taps back to the controller. The day groups are
 * a plain Map that mobx doesn't watch, so the list and the bar both read `revision` to learn of
 * changes. A change therefore reaches the screen once `revision` is bumped.
 */
import { Observer, observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { assetUrl } from "../../../../assets";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { ZvStateLayout, ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { ZvRefresh, ZvVirtualList } from "../../../../zv_uikit/zv_refresh";
import { ZvPage } from "../../../base/zv_page";
import styles from "../../mine_lists.module.css";
import { GridLine, gridLineHeight, pairsOf } from "../../widgets/goods_cell";
import type { BrowseHistoryModel } from "../browse_history_model";
import { BrowseHistoryController } from "../controller/browse_history_controller";
import { BrowseGoodsWidget } from "../widgets/browse_goods_widget";

type Line = { kind: "day"; day: string } | { kind: "goods"; day: string; rows: BrowseHistoryModel[]; index: number };

/** The list's lines: each day's header, then its goods two by two. */
function linesOf(groups: ReadonlyMap<string, BrowseHistoryModel[]>): Line[] {
  // A Map iterates in insertion order, so the days keep the order in which they first arrived. Two
  // days with two goods each give four lines: header, goods, header, goods.
  const lines: Line[] = [];
  for (const [day, rows] of groups) {
    lines.push({ kind: "day", day });
    pairsOf(rows).forEach((pair, index) => lines.push({ kind: "goods", day, rows: pair, index }));
  }
  return lines;
}

function DayHeader({ controller: c, day, isEdit }: { controller: BrowseHistoryController; day: string; isEdit: boolean }): ReactNode {
  // A day no longer in the map counts as an empty list here. The header is no observer, so its
  // tick is refreshed by HistoryList rendering again.
  const all = c.isSelectAll(c.state.dayGroups.get(day) ?? []);
  return (
    <div className={styles.dayHeader} role="button" onClick={() => c.onDayTap(day)} data-testid="browse-day" data-selected={isEdit ? all : undefined}>
      {isEdit && (
        <img
          className={`${styles.tick} ${all ? "" : styles.tickGrey}`}
          src={assetUrl(all ? "assets/common/btn_checkmark_on.png" : "assets/common/btn_checkmark_off_white.png")}
          alt=""
        />
      )}
      <span>{day}</span>
    </div>
  );
}

const HistoryList = observer(function HistoryList({ controller: c }: { controller: BrowseHistoryController }) {
  const s = c.state;
  // Read so that a tick or a change of the groups redraws the rows in view.
  void s.revision;
  // Read during this render so that mobx tracks it. A read left to the renderItem callback would
  // count only if the callback ran within this render.
  const isEdit = s.isEdit;
  // Rebuilt on each render; the count and the callbacks below share this one array, so an index
  // means the same line in all of them.
  const lines = linesOf(s.dayGroups);
  return (
    <>
      <ZvVirtualList
        count={lines.length}
        estimateSize={(i) => (lines[i]?.kind === "day" ? 40 : gridLineHeight())}
        getItemKey={(i) => {
          const line = lines[i];
          if (!line) return i;
          // The key comes from the content, not the position: goods 7 and 9 of day D give
          // "gD:7|9". The day is part of it so that the same goods under two days get different
          // keys, and a pair that changes after a deletion gets a new one.
          return line.kind === "day" ? `d${line.day}` : `g${line.day}:${line.rows.map((r) => r.goodsId ?? "").join("|")}`;
        }}
        renderItem={(i) => {
          const line = lines[i];
          if (!line) return null;
          if (line.kind === "day") return <DayHeader controller={c} day={line.day} isEdit={isEdit} />;
          return (
            <GridLine>
              {line.rows.map((row, k) => (
                <BrowseGoodsWidget key={row.goodsId ?? k} model={row} isEdit={isEdit} onTap={() => c.onItemTap(row)} />
              ))}
            </GridLine>
          );
        }}
      />
      <div className={styles.listEnd} />
    </>
  );
});

/** "/mine/browseHistory": the goods the user viewed, by day, with an edit mode that deletes them. */
export class BrowseHistoryPage extends ZvPage<BrowseHistoryController> {
  bindController(): BrowseHistoryController {
    return new BrowseHistoryController();
  }

  override buildAppBar(): ReactNode {
    const c = this.controller;
    return (
      <Observer>
        {() => {
          const s = c.state;
          // `dayGroups.size` isn't observable. Without this read the edit button would not appear
          // when the first groups arrive.
          void s.revision;
          // Edit mode is tested before the groups are, so the cancel button stays reachable even
          // when no group is left.
          if (s.isEdit) {
            return (
              <ZvAppBar
                title="我的足迹"
                leading={
                  <button type="button" className={styles.barText} onClick={() => c.setEdit(false)} data-testid="browse-cancel">
                    取消
                  </button>
                }
                leadingWidth={64}
                actions={[
                  <button key="delete" type="button" className={styles.barText} onClick={() => void c.removeVisitHistoryGoods()} data-testid="browse-delete">
                    删除
                  </button>,
                ]}
              />
            );
          }
          return (
            <ZvAppBar
              title="我的足迹"
              actions={
                s.dayGroups.size > 0
                  ? [
                      <button key="edit" type="button" className={styles.barText} onClick={() => c.setEdit(true)} data-testid="browse-edit">
                        编辑
                      </button>,
                    ]
                  : []
              }
            />
          );
        }}
      </Observer>
    );
  }

  buildBody(): ReactNode {
    const c = this.controller;
    return (
      <div className={styles.column}>
        <ZvStateLayout
          controller={c}
          expanded
          initialType={ZvStateLayoutType.loading}
          onTap={(type) => {
            // Taps on the other state views are ignored; the exception view reloads through the
            // same call as a pull-down.
            if (type === ZvStateLayoutType.exception) c.onRefreshList();
          }}
          child={
            <ZvRefresh
              controller={c.refreshController}
              pullDownEnabled
              pullUpEnabled
              onRefresh={() => c.onRefreshList()}
              onLoading={() => c.onLoadMoreList()}
              child={<HistoryList controller={c} />}
            />
          }
        />
      </div>
    );
  }
}
