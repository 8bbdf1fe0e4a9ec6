/*
 * Renders the grouped settings rows from a constant table and hands a tapped row to the
 * controller, which picks between a module route and the host's printer screen. The page makes no
 * such choice itself, so a new row with a route needs only a table entry.
 */
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../../../common/widgets/zv_appbar";
import { designLength } from "../../../../../zv_uikit/theme/zv_style";
import { ZvGroup, ZvGroupTitle } from "../../../../../zv_uikit/zv_group/zv_group";
import { ZvPage } from "../../../../base/zv_page";
import { StockManageSettingController, stockSettingGroups } from "../controller/stock_manage_setting_controller";

/** The stock settings list. */
export class StockManageSettingPage extends ZvPage<StockManageSettingController> {
  bindController(): StockManageSettingController {
    return new StockManageSettingController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="设置" />;
  }

  buildBody(): ReactNode {
    const controller = this.controller;
    // The body reads only the constant table, so it needs no Observer. Titles serve as React keys:
    // they must stay unique among the groups, and within each group among its rows.
    return (
      <div style={{ height: "100%", overflowY: "auto" }} data-testid="stock-setting">
        {stockSettingGroups.map((group) => (
          <div key={group.title}>
            <div style={{ margin: `${designLength(12)} ${designLength(12)} 0`, fontSize: designLength(14), fontWeight: 600, color: "#333" }}>{group.title}</div>
            <ZvGroup>
              {group.rows.map((row) => (
                <ZvGroupTitle key={row.title} title={row.title} onTap={() => controller.onRow(row)} testId="stock-setting-row" />
              ))}
            </ZvGroup>
          </div>
        ))}
      </div>
    );
  }
}
