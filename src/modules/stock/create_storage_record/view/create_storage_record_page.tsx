/*
 * Draws the search bar above the arrival record list and passes their events to the controller.
 * Submitted search text starts a new list through downloadKey, a refresh goes back to offset 0,
 * and loading more continues from the stored offset. The state layout gets the same controller,
 * which reports the outcome of the first load.
 */
import type { ReactNode } from "react";
import { ZvAppBar } from "../../../../common/widgets/zv_appbar";
import { designLength } from "../../../../zv_uikit/theme/zv_style";
import { ZvSearchBar } from "../../../../zv_uikit/zv_search_bar";
import { ZvPage } from "../../../base/zv_page";
import { ZvStateLayout } from "../../../../zv_uikit/state_layout";
import { WarehouseRecordList } from "../../warehouse_record";
import { CreateStorageRecordController } from "../controller/create_storage_record_controller";

/** The arrival records with their search. */
export class CreateStorageRecordPage extends ZvPage<CreateStorageRecordController> {
  bindController(): CreateStorageRecordController {
    return new CreateStorageRecordController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="入库记录" />;
  }

  buildBody(): ReactNode {
    const controller = this.controller;
    // The list and the controller share one refreshController; both reply handlers report the end
    // of a refresh or load-more on it.
    return (
      <ZvStateLayout
        controller={this.controller}
        child={
          <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
            <div style={{ background: "#fff", padding: designLength(8) }}>
              <ZvSearchBar hint="搜索商品标题/货号" showButton={false} inputSubmitCallback={(text) => controller.downloadKey(text)} testId="arrival-record-search" />
            </div>
            <WarehouseRecordList
              refreshController={controller.refreshController}
              recordList={controller.state.recordList}
              onRefresh={() => controller.onRefreshData()}
              onLoadMore={() => controller.downloadArrivalRecordList()}
            />
          </div>
        }
      />
    );
  }
}
