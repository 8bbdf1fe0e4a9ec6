/*
 * Lays out the shared body of the goods scan pages and keeps it in step with the page's state. The
 * body itself observes nothing; two separate `Observer` blocks do. The first follows the lines'
 * counts for the total, the second follows the list to switch between the blank view and the
 * lines. A count change therefore redraws the total and the affected cell but leaves the list in
 * place.
 */
import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvVirtualList } from "../../../../zv_uikit/zv_refresh/zv_virtual_list";
import type { ScanPageController } from "../scan_page_controller";
import type { ScanGoodsListState } from "../state/scan_goods_list_state";
import { ScanGoodsBlankWidget, ScanGoodsCellWidget } from "./scan_goods_cell";
import { ScanCodeBox, ScanReadyMark, scanBlue } from "./scan_widgets";

/** The goods pages' body: code box with the total, the lines (or the blank view) and the bottom. */
export function ScanGoodsBody(props: {
  controller: ScanPageController<ScanGoodsListState>;
  onSubmitted: (text: string) => void;
  /**
   * Shown only while the list holds at least one line.
   */
  sectionTitle: string;
  /**
   * Drawn outside both `Observer` blocks, so a bottom that depends on observable state has to
   * observe it itself.
   */
  bottom: ReactNode;
}): ReactNode {
  const { controller } = props;
  const state = controller.state;
  // With counts 2 and 3 the total shows 5; raising the second to 4 makes it 6 without the list
  // block running. Rows are keyed by `specId`, so a cell keeps its field and its line together
  // when positions shift; a line without one falls back to its index. The `minHeight: 0` entries
  // let the flex children shrink below their content, which leaves the scrolling to the list.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }} data-testid="scan-goods-page">
      <ScanReadyMark controller={controller} />
      <ScanCodeBox
        controller={controller.textController}
        focusNode={state.focusNode}
        hint="扫描或输入商品条码"
        onSubmitted={props.onSubmitted}
        footer={
          <Observer>
            {() => (
              <div style={{ textAlign: "center", fontSize: designLength(14), color: "#333" }} data-testid="scan-goods-total">
                共<span style={{ color: scanBlue, margin: `0 ${designLength(2)}` }}>{state.getPutNumTotal()}</span>件
              </div>
            )}
          </Observer>
        }
      />
      <Observer>
        {() =>
          state.list.length === 0 ? (
            <div style={{ flex: 1, overflowY: "auto" }}>
              <ScanGoodsBlankWidget />
            </div>
          ) : (
            <div style={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0 }}>
              <div style={{ display: "flex", alignItems: "center", padding: `${designLength(8)} ${designLength(12)}`, fontSize: designLength(15), fontWeight: 600 }}>
                <span style={{ width: designLength(3), height: designLength(14), background: scanBlue, marginRight: designLength(6), borderRadius: 2 }} />
                {props.sectionTitle}
              </div>
              <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }} data-testid="scan-goods-list">
                <ZvVirtualList
                  count={state.list.length}
                  estimateSize={() => 111}
                  getItemKey={(index) => state.list[index]?.specId ?? index}
                  renderItem={(index) => <ScanGoodsCellWidget line={state.list[index]} onChanged={state.onLineChanged} />}
                />
              </div>
            </div>
          )
        }
      </Observer>
      {props.bottom}
    </div>
  );
}
