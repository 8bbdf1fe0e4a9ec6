/*
 * Lays out the scanner pages shared by picking and take-down: a fixed head with the current card,
 * buttons and code box, then the counted lines, then an optional bottom. A submitted code goes to
 * the controller's `scan`, and the page changes only through the state that the controller holds.
 * The current card, the count line and the counted list each sit in their own observer, so one
 * scan redraws just the sections whose data changed. The page supplies the wording and the count
 * line, and the card kind settles which counts the cards show.
 */
import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvStateLayout, ZvStateLayoutType } from "../../../../zv_uikit/state_layout";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvVirtualList } from "../../../../zv_uikit/zv_refresh";
import { ScanCodeBox, ScanReadyMark } from "../../scan_shelf/widgets/scan_widgets";
import type { PickScanController } from "../pick_scan_controller";
import type { PickScanState } from "../pick_scan_state";
import { PickEmptyList, ScanGoodsWidget, type PickCardKind } from "./pick_goods_cards";

/** Card heights: padding 12 + 12, picture 90, divider 1; the first adds its section title. */
const cardHeight = (index: number) => 115 + (index === 0 ? 41 : 0);

/**
 * The body of the line-by-line scanner pages: the head (current card, the page's buttons, the code
 * box and its count line), the counted lines, and the bottom.
 */
export function PickScanBody(props: {
  controller: PickScanController<PickScanState>;
  kind: PickCardKind;
  emptyTitle: string;
  listTitle: string;
  buttons?: ReactNode;
  /**
   * Called inside an observer and only while there is a scan result. It should read the state when
   * called, since values captured earlier would not be tracked.
   */
  countLine: () => ReactNode;
  bottom?: ReactNode;
}): ReactNode {
  const { controller, kind } = props;
  // Only the state object is taken here. Its changing fields are read inside the observers below;
  // read at this level they would not redraw anything.
  const state = controller.state;
  // The parameter type is taken from the controller's method, so the two cannot drift apart. The
  // arrow function also keeps the call bound to the controller when a card runs it.
  const open = (line: Parameters<typeof controller.openGoodsEditor>[0]) => controller.openGoodsEditor(line);
  return (
    <>
      <ScanReadyMark controller={controller} />
      <ZvStateLayout
        controller={controller}
        initialType={ZvStateLayoutType.content}
        child={
          <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#f5f6fa" }} data-testid="pick-scan-page">
            <div style={{ background: "#eef2ff", padding: designLength(12), flex: "none" }}>
              <div style={{ background: "#fff", borderRadius: designLength(8), overflow: "hidden" }}>
                <Observer>
                  {() => {
                    // With no current line a blank 50 by 50 box takes the card's place, and the
                    // page's buttons stay where they are, under it.
                    const line = state.currentPickGoods;
                    return line ? (
                      <ScanGoodsWidget line={line} current kind={kind} onOpen={open} />
                    ) : (
                      <div style={{ width: designLength(50), height: designLength(50) }} data-testid="scan-no-current" />
                    );
                  }}
                </Observer>
                {props.buttons}
              </div>
              <ScanCodeBox
                controller={controller.textController}
                focusNode={state.focusNode}
                hint="扫描或输入商品条码"
                onSubmitted={(text) => void controller.scan(text)}
                footer={
                  <Observer>
                    {() =>
                      state.scanResult === undefined ? null : (
                        <div style={{ textAlign: "center", fontSize: designLength(14), color: "#333" }} data-testid="scan-count-line">
                          {props.countLine()}
                        </div>
                      )
                    }
                  </Observer>
                }
              />
            </div>
            <Observer>
              {() => {
                // An empty list gets its own scrolling box with the empty title instead of a
                // virtual list. Otherwise the first card carries the list title, which is why
                // cardHeight gives 156 (115 + 41) for index 0 and 115 for the others. Keys use the
                // line's id, so a card keeps its identity when lines are added before it; a line
                // without an id falls back to its index.
                const picked = state.hasPickGoodsList;
                return picked.length === 0 ? (
                  <div style={{ flex: 1, overflowY: "auto" }}>
                    <PickEmptyList title={props.emptyTitle} />
                  </div>
                ) : (
                  <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }} data-testid="scan-picked-list">
                    <ZvVirtualList
                      count={picked.length}
                      estimateSize={cardHeight}
                      getItemKey={(i) => picked[i]?.id ?? i}
                      renderItem={(i) => <ScanGoodsWidget line={picked[i]} current={false} kind={kind} sectionTitle={i === 0 ? props.listTitle : undefined} onOpen={open} />}
                    />
                  </div>
                );
              }}
            </Observer>
            {props.bottom}
          </div>
        }
      />
    </>
  );
}

/** A number in the page's blue. */
export function BlueCount({ value }: { value: number }): ReactNode {
  // The colour is the same value as pickBlue but written out, so a change there does not reach
  // this text.
  return <span style={{ color: "#4158ec", margin: `0 ${designLength(2)}` }}>{value}</span>;
}
