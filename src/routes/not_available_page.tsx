import type { ReactNode } from "react";
import { ZvAppBar } from "../common/widgets/zv_appbar";
import { ZvPage } from "../modules/base/zv_page";
import { ZvPageController } from "../modules/base/zv_page_controller";
import { designLength } from "../zv_uikit/theme/zv_style";
import type { RoutePage } from "./route_page";

export const notAvailableText = "该页面暂未开放";

/** Stands in for a page that is not built yet: shows the route's name and says so. */
export class NotAvailablePage extends ZvPage<ZvPageController, { routeName: string }> {
  bindController(): ZvPageController {
    return new ZvPageController();
  }

  override buildAppBar(): ReactNode {
    return <ZvAppBar title={this.props.routeName} />;
  }

  buildBody(): ReactNode {
    return (
      <div
        data-testid="not-available-page"
        style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: designLength(8) }}
      >
        <span style={{ fontSize: designLength(16), color: "#333" }}>{this.props.routeName}</span>
        <span style={{ fontSize: designLength(14), color: "#999" }}>{notAvailableText}</span>
      </div>
    );
  }
}

/** Entries that open the not-available page for each name. */
export function notAvailableRoutes(names: readonly string[]): RoutePage[] {
  return names.map((name) => ({ name, page: () => <NotAvailablePage routeName={name} /> }));
}

/** A route list in table order: each name opens its built page, or the not-available page. */
export function routeListOf(names: readonly string[], built: readonly RoutePage[]): RoutePage[] {
  const pages = new Map(built.map((entry) => [entry.name, entry.page]));
  return names.map((name) => ({ name, page: pages.get(name) ?? notAvailableRoutes([name])[0].page }));
}
