// Loaded with the table so that the host's popUntil finds the navigator from the start.
import "../common/router/zv_router";
import { RouteTable, type PageBuilder, type RouteDefinition } from "../platform/navigation";
import { routeListLoaders } from "./route_list_loaders";
import { routeNames, type RouteListName } from "./route_names";

/** The route lists in the order of the table. */
export const routeListOrder: readonly RouteListName[] = [
  "demo",
  "images",
  "seller",
  "mine",
  "subject",
  "goodsRecommend",
  "goods",
  "order",
  "refund",
  "stock",
  "activity",
  "bill",
  "live",
];

const loadHome = (): Promise<PageBuilder> => import("./home_route").then((m) => m.homePage);

/** Pages loaded apart from their route list. */
const ownChunkPages: ReadonlyMap<string, () => Promise<PageBuilder>> = new Map([
  ["/", loadHome],
  ["/home", loadHome],
]);

async function loadPage(list: RouteListName, name: string): Promise<PageBuilder> {
  const own = ownChunkPages.get(name);
  if (own) return own();
  const entries = await routeListLoaders[list]();
  const page = entries.find((entry) => entry.name === name)?.page;
  if (page) return page;
  const { notAvailableRoutes } = await import("./not_available_page");
  return notAvailableRoutes([name])[0].page;
}

let table: RouteTable | undefined;

/** The module's route table: every route name, each loading its list's page code on first use. */
export class AppPages {
  /** A new list of the table's entries, in the table's order. */
  static get pages(): RouteDefinition[] {
    return routeListOrder.flatMap((list) =>
      routeNames[list].map((name): RouteDefinition => ({ name, load: () => loadPage(list, name) })),
    );
  }

  /** One table for the navigator, keeping loaded pages. */
  static get table(): RouteTable {
    table ??= new RouteTable(AppPages.pages);
    return table;
  }
}
