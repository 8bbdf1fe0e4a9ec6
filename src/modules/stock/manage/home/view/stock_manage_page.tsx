/*
 * Lays the fixed stock entries out as a scrolling grid with three cells to a row. The entries are
 * cut into rows, each filled cell passes its entry to the controller's open on a click, and the
 * unfilled places of the last row become blank boxes.
 */
import type { ReactNode } from "react";
import { assetUrl } from "../../../../../assets";
import { ZvAppBar } from "../../../../../common/widgets/zv_appbar";
import { designLength } from "../../../../../zv_uikit/theme/zv_style";
import { ZvPage } from "../../../../base/zv_page";
import { ManageController, stockManageEntries, type StockManageEntry } from "../controller/manage_controller";

/**
 * Reading past the end of the array gives undefined, which fills up the last row. The 11 entries
 * start rows at 0, 3, 6 and 9, and the last row holds entries 9 and 10 and one undefined. An empty
 * list gives no rows.
 */
function rowsOfThree(entries: readonly StockManageEntry[]): (StockManageEntry | undefined)[][] {
  const rows: (StockManageEntry | undefined)[][] = [];
  for (let i = 0; i < entries.length; i += 3) rows.push([entries[i], entries[i + 1], entries[i + 2]]);
  return rows;
}

/** The stock home: a grid of the stock screens. */
export class StockManagePage extends ZvPage<ManageController> {
  bindController(): ManageController {
    return new ManageController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title={<span style={{ fontSize: designLength(16), color: "#333" }}>库存管理</span>} />;
  }

  /**
   * A blank cell has the same size as a filled one. Rows are spaced evenly across the width, so
   * without it the two entries of the last row would spread out and no longer line up with the
   * columns above. The list is constant, so no Observer is needed.
   */
  buildBody(): ReactNode {
    const controller = this.controller;
    return (
      <div style={{ height: "100%", overflowY: "auto", background: "#fff" }} data-testid="stock-manage">
        {rowsOfThree(stockManageEntries).map((row, r) => (
          <div key={r} style={{ display: "flex", justifyContent: "space-evenly", marginTop: designLength(40) }}>
            {row.map((entry, i) =>
              entry ? (
                <div
                  key={entry.label}
                  role="button"
                  data-testid="stock-manage-entry"
                  data-route={entry.route}
                  onClick={() => controller.open(entry)}
                  style={{ width: designLength(80), height: designLength(68), display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "space-between", cursor: "pointer" }}
                >
                  <img src={assetUrl(entry.icon)} alt="" style={{ width: designLength(40), height: designLength(40) }} />
                  <span style={{ fontSize: designLength(16), color: "#3D3D3D" }}>{entry.label}</span>
                </div>
              ) : (
                <div key={`empty-${i}`} style={{ width: designLength(80), height: designLength(68) }} />
              ),
            )}
          </div>
        ))}
      </div>
    );
  }
}
