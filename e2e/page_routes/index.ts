import { goodsPageRoutes } from "./goods";
import { goodsPickerRoutes } from "./goods_pickers";
import { minePageRoutes } from "./mine";
import { sellerPageRoutes } from "./seller";
import { showcasePageRoutes } from "./showcase";
import { stockPageRoutes } from "./stock";
import { subjectPageRoutes } from "./subject";

/**
 * Every route that has a page of its own, for the browser tables that walk them all (bad replies,
 * layout). Each subsystem lists its pages in a file of this folder and adds it below.
 */
export interface PageRoute {
  /** The route as the host names it, with its query ("/order/list", "/stock/detail?id=1"). */
  route: string;
  /** A text the page shows once its first load has succeeded. */
  content: string;
  /**
   * The gateway paths (or command numbers, as "cmd:11612") of the page's first load; the bad-reply
   * table faults all of them. Empty for a page that loads nothing.
   */
  paths: readonly (string | RegExp)[];
  /** Host settings or preferences the page needs, as for openModule. */
  host?: Record<string, unknown>;
  storage?: Record<string, string | number | boolean | string[]>;
}

export const pageRoutes: readonly PageRoute[] = [
  ...goodsPageRoutes,
  ...stockPageRoutes,
  ...showcasePageRoutes,
  ...sellerPageRoutes,
  ...minePageRoutes,
  ...goodsPickerRoutes,
  ...subjectPageRoutes,
];
