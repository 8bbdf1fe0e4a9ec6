import { ZvRouter } from "../../../common/router/zv_router";
import { deployment } from "../../../common/values/deployment";
import { ZvDataStateRelease } from "../../base/zv_data_state_release";
import { ZvPageController } from "../../base/zv_page_controller";

export const webDetailRoute = "/native/web/detail";

/** The rules page has no state. */
export class QualificationsRulesState extends ZvDataStateRelease {}

/** Opens the mobile web site's licence and platform-rules pages in the host's web view. */
export class QualificationsRulesController extends ZvPageController<QualificationsRulesState> {
  override readonly state = new QualificationsRulesState();

  openWebPage(path: "/license" | "/platformRules"): void {
    void ZvRouter.build(webDetailRoute).withParam("url", deployment().mobileWebUrl + path).navigation();
  }
}
