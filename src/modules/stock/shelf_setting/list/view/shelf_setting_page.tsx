/*
 * Shows the shelf list, or an invitation to add the first shelf when there is none. The controller
 * owns the data and the status; this page passes it to the status widgets and supplies the content
 * for the empty and the filled case. Both the app bar action and the button in the empty view lead
 * to the same add page.
 */
import { Observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../../../common/widgets/zv_appbar";
import { ZvEmptyView } from "../../../../../common/widgets/zv_empty_view";
import { designLength } from "../../../../../zv_uikit/theme/zv_style";
import { ZvBorderRadius } from "../../../../../zv_uikit/zv_box";
import { ZvNormalButton } from "../../../../../zvui";
import { ZvPage } from "../../../../base/zv_page";
import { ZvStateLayout } from "../../../../../zv_uikit/state_layout";
import { ZvStatusBuilder } from "../../../../base/zv_status_builder";
import { ShelfSettingController } from "../controller/shelf_setting_controller";
import { ShelfSettingCellWidget } from "./shelf_setting_cell_widget";

/** The store's shelves. */
export class ShelfSettingPage extends ZvPage<ShelfSettingController> {
  bindController(): ShelfSettingController {
    return new ShelfSettingController();
  }

  /**
   * Nothing here depends on observable state, so the bar is built without an Observer, unlike the
   * one on the detail page.
   */
  override buildAppBar(): ReactNode {
    const controller = this.controller;
    return (
      <ZvAppBar
        title="货架设置"
        actions={
          <span role="button" data-testid="shelf-add" onClick={() => controller.toAdd()} style={{ fontSize: designLength(15), color: "#333", padding: `0 ${designLength(12)}` }}>
            新增货架
          </span>
        }
      />
    );
  }

  buildBody(): ReactNode {
    const controller = this.controller;
    const state = controller.state;
    // The empty view belongs to the empty status, which the controller sets for code 1011. A
    // successful reply with no shelves keeps the success status, so its content is just the top
    // gap. The list has its own Observer because the array must be read inside the callback that
    // tracks it; otherwise pushed or cleared shelves would not redraw it. Rows are keyed by shelf
    // id, with the index standing in for a missing one.
    return (
      <ZvStateLayout
        controller={this.controller}
        child={
          <ZvStatusBuilder
            controller={controller}
            onEmpty={
              <div style={{ height: "100%", background: "#F7F7F7" }} data-testid="shelf-empty">
                <ZvEmptyView
                  image="assets/goods_recommend/img_empty_goods_blue.png"
                  title="请先添加货架"
                  backgroundColor={0xfff7f7f7}
                  actionButton={
                    <ZvNormalButton
                      text="去添加货架"
                      width={140}
                      height={40}
                      textColor={0xffffffff}
                      gradientColors={[0xff667ef8, 0xff4057ec]}
                      borderRadius={ZvBorderRadius.circular(20)}
                      onTap={() => controller.toAdd()}
                      testId="shelf-empty-add"
                    />
                  }
                />
              </div>
            }
            builder={() => (
              <Observer>
                {() => (
                  <div style={{ height: "100%", overflowY: "auto" }} data-testid="shelf-list">
                    <div style={{ height: designLength(12) }} />
                    {state.shelves.map((shelf, i) => (
                      <ShelfSettingCellWidget key={shelf.id ?? i} shelf={shelf} onTap={() => controller.toEdit(shelf)} />
                    ))}
                  </div>
                )}
              </Observer>
            )}
          />
        }
      />
    );
  }
}
