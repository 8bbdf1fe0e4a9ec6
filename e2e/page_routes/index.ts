import type { SandboxMatch } from "../../dev/sandbox/types";
import { goodsPageRoutes } from "./goods";
import { goodsPickerRoutes } from "./goods_pickers";
import { goodsRecommendPageRoutes } from "./goods_recommend";
import { minePageRoutes } from "./mine";
import { orderPageRoutes } from "./order";
import { sellerPageRoutes } from "./seller";
import { showcasePageRoutes } from "./showcase";
import { stockPageRoutes } from "./stock";
import { stockScanPageRoutes } from "./stock_scan";
import { stockSowPageRoutes } from "./stock_sow";
import { subjectPageRoutes } from "./subject";
import { refundPageRoutes } from "./refund";
import { stockPickPageRoutes } from "./stock_pick";
import { activityPageRoutes } from "./activity";
import { livePageRoutes } from "./live";
import { refundExpressPageRoutes } from "./refund_express";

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
   * table faults all of them (`faultMatch`). Empty for a page that loads nothing.
   */
  paths: readonly (string | RegExp)[];
  /**
   * The paths whose reply is the one record the page shows (a detail): a reply object without what
   * makes it that record (its id) must end in the failure state, not in an empty record shown as loaded.
   */
  recordPaths?: readonly (string | RegExp)[];
  /** What the page's first load answered with code 1011 ("no data") shows; by default the empty layout, no toast. */
  noData?: NoDataExpectation;
  /**
   * A page whose arguments only another page of the module hands over (objects, not a route's
   * query): the tables open `route`, wait for `content` and tap `tap` there.
   */
  from?: { route: string; content: string; tap: string };
  /** Host settings or preferences the page needs, as for openModule. */
  host?: Record<string, unknown>;
  storage?: Record<string, string | number | boolean | string[]>;
}

/** A page's own answer to code 1011 on its first load, where it is not the empty layout without a toast. */
export interface NoDataExpectation {
  /** A text the page shows on its own empty path (a list's notice, a form's start values). */
  shows?: string;
  /** The page toasts the message of the 1011 too. */
  toast?: boolean;
  /** 1011 is a failure here (a record, a setting, a count): the failure state with its retry. */
  fails?: boolean;
  /** The paths that answer 1011 (default: every path); the others answer as usual (a list's tabs). */
  paths?: readonly (string | RegExp)[];
}

/**
 * The sandbox's fault match for an entry of `paths`: a gateway path or pattern as it is; "cmd:N" the
 * command gateway's requests ("/") that carry command N.
 */
export function faultMatch(path: string | RegExp): SandboxMatch {
  if (typeof path !== "string" || !path.startsWith("cmd:")) return path;
  const cmd = path.slice("cmd:".length);
  return (req) => req.path === "/" && commandsOf(req.query.get("json")).includes(cmd);
}

function commandsOf(json: string | null): string[] {
  try {
    const list: unknown = JSON.parse(json ?? "[]");
    return Array.isArray(list) ? list.map((c) => String((c as { cmd?: unknown } | null)?.cmd)) : [];
  } catch {
    return [];
  }
}

export const pageRoutes: readonly PageRoute[] = [
  ...goodsPageRoutes,
  ...stockPageRoutes,
  ...showcasePageRoutes,
  ...sellerPageRoutes,
  ...minePageRoutes,
  ...goodsPickerRoutes,
  ...orderPageRoutes,
  ...goodsRecommendPageRoutes,
  ...stockScanPageRoutes,
  ...stockSowPageRoutes,
  ...subjectPageRoutes,
  ...refundPageRoutes,
  ...stockPickPageRoutes,
  ...activityPageRoutes,
  ...livePageRoutes,
  ...refundExpressPageRoutes,
];
