/*
 * Lays out a page of pick lines for any controller that meets PickLinesController: a header, a
 * pull-to-refresh list, a shelf menu over the list area and a start button. Data comes in through
 * the `lines` and `shelves` functions, which are called inside separate observers, so a change
 * redraws the list, menu or button that reads it and not the whole page. User actions go back out
 * to the controller, except the start tap, which goes to onStart. The state layout begins in its
 * loading form, so the controller has to move it on before the lines show.
 */
import { Observer } from "mobx-react-lite";
import { useCallback, type ReactNode } from "react";
import { Choose, DropDownMenu, MenuList, type FilterBean, type ZvDropDownMenuController } from "../../../../common/widgets/zv_drop_down_menu";
import { ZvStateLayout, ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvBorderRadius } from "../../../../zv_uikit/zv_box";
import { ZvRefresh, ZvVirtualList } from "../../../../zv_uikit/zv_refresh";
import { ZvNormalButton } from "../../../../zvui";
import type { ZvPageController } from "../../../base/zv_page_controller";
import type { PickGoodsModel } from "../pick_goods_models";
import { PickGoodsWidget, pickGradient, type PickCardKind } from "./pick_goods_cards";

/** A card's height: padding 12 + 12, picture 90, divider 1; the first card adds its header. */
const cardHeight = (index: number) => 115 + (index === 0 ? 41 : 0);

/** What a list of pick lines asks of its page's controller. */
export interface PickLinesController extends ZvPageController {
  /**
   * Shared by DropDownMenu and the MenuList inside it, so both act on the same menu state.
   */
  readonly menuController: ZvDropDownMenuController;
  /**
   * Called on pull-down. Pull-up is turned off, so this is the only load the list itself asks for.
   */
  refreshList(): void;
  /**
   * Receives the confirmed indices, not the shelf entries, so the controller has to look the
   * entries up itself.
   */
  onShelfConfirm(indices: readonly number[]): void;
  openGoodsEditor(line: PickGoodsModel): void;
}

export interface PickLinesBodyProps {
  controller: PickLinesController;
  kind: PickCardKind;
  /** The page's lines, read inside an observer. */
  lines: () => readonly PickGoodsModel[];
  /**
   * Called inside the menu's observer. The result is copied with `slice` before it goes to
   * MenuList, so the menu gets a plain array of its own and the page's list stays untouched.
   */
  shelves: () => readonly FilterBean[];
  shelfChoose: Choose;
  /** The bar above the list: search and shelf header. */
  header: ReactNode;
  startText: string;
  /**
   * Wired to a button that is enabled only while `lines()` returns at least one line.
   */
  onStart: () => void;
  testIds: { page: string; menu: string; list: string; start: string };
}

/** A page of pick lines: the header bar, the refreshable lines, the shelf menu and the start button. */
export function PickLinesBody(props: PickLinesBodyProps) {
  const { controller, testIds } = props;
  // Keeps the same function between renders while the controller stays the same. The cards are
  // observers, which also skip renders when their props are unchanged; a new function each time
  // would defeat that.
  const onOpen = useCallback((line: PickGoodsModel) => controller.openGoodsEditor(line), [controller]);
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }} data-testid={testIds.page}>
      <div style={{ display: "flex", alignItems: "center", height: designLength(52), background: "#fff", flex: "none" }}>{props.header}</div>
      <div style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <ZvStateLayout
          controller={controller}
          initialType={ZvStateLayoutType.loading}
          child={
            <ZvRefresh
              controller={controller.refreshController}
              pullDownEnabled
              pullUpEnabled={false}
              onRefresh={() => controller.refreshList()}
              child={
                <Observer>
                  {() => {
                    // Read here, inside the observer, so the list follows the observable lines.
                    // The item keys add the index to the id because ids may be absent: two lines
                    // without an id at 0 and 1 get "-0" and "-1" and stay distinct.
                    const lines = props.lines();
                    return (
                      <ZvVirtualList
                        count={lines.length}
                        estimateSize={cardHeight}
                        getItemKey={(i) => `${lines[i]?.id ?? ""}-${i}`}
                        renderItem={(i) => <PickGoodsWidget line={lines[i]} index={i} kind={props.kind} onOpen={onOpen} />}
                      />
                    );
                  }}
                </Observer>
              }
            />
          }
        />
        <Observer>
          {() => (
            <DropDownMenu
              controller={controller.menuController}
              menuHeight={300}
              testId={testIds.menu}
              menus={[
                <MenuList
                  key="shelves"
                  items={props.shelves().slice()}
                  controller={controller.menuController}
                  choose={props.shelfChoose}
                  rowHeight={44}
                  fontSize={15}
                  selectedColor={0xff4158ec}
                  normalColor={0xff666666}
                  onConfirm={(_menu, indices) => controller.onShelfConfirm(indices)}
                  testId={testIds.list}
                />,
              ]}
            />
          )}
        </Observer>
      </div>
      <div style={{ padding: `${designLength(8)} ${designLength(16)}`, background: "#fff", flex: "none" }}>
        <Observer>
          {() => (
            <ZvNormalButton
              text={props.startText}
              enabled={props.lines().length > 0}
              gradientColors={pickGradient}
              height={44}
              borderRadius={ZvBorderRadius.circular(22)}
              onTap={props.onStart}
              testId={testIds.start}
            />
          )}
        </Observer>
      </div>
    </div>
  );
}
