import type { ReactNode } from "react";
import { ZvAppBar } from "../common/widgets/zv_appbar";
import { ZvLog } from "../common/utils/zv_log";
import { ZvPage } from "../modules/base/zv_page";
import { ZvPageController } from "../modules/base/zv_page_controller";
import type { NavRoute } from "../platform/navigation";
import { designLength } from "../zv_uikit/theme/zv_style";

export const unknownRouteText = "页面不存在";

/** Opened for a route name the table does not hold: an app bar to leave by and a short notice. */
export class UnknownRoutePage extends ZvPage<ZvPageController, { routeName: string }> {
  bindController(): ZvPageController {
    return new ZvPageController();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    ZvLog.e(`未知路由：${this.props.routeName}`);
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title="" />;
  }

  buildBody(): ReactNode {
    return (
      <div
        data-testid="unknown-route-page"
        style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", fontSize: designLength(14), color: "#999" }}
      >
        {unknownRouteText}
      </div>
    );
  }
}

/** The navigator's page for names outside the route table. */
export function unknownRoutePage(route: NavRoute): ReactNode {
  return <UnknownRoutePage routeName={route.path} />;
}
