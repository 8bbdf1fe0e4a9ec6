import type { SandboxHandlerModule } from "../types";
import { obsHandlers } from "./obs";
import { showcaseHandlers } from "./showcase";
import { stockCoreHandlers } from "./stock_core";
import { stockHomeHandlers } from "./stock_home";
import { stockLabelHandlers } from "./stock_label";
import { stockManageHandlers } from "./stock_manage";
import { stockPurchaseHandlers } from "./stock_purchase";
import { stockPurchaseDetailHandlers } from "./stock_purchase_detail";

/**
 * The sandbox's handler modules, one per subsystem. To add one: write handlers/<subsystem>.ts
 * exporting a `SandboxHandlerModule` ({ name, routes, commands }) and list it here.
 */
export const sandboxHandlers: SandboxHandlerModule[] = [showcaseHandlers, obsHandlers, stockCoreHandlers, stockLabelHandlers, stockPurchaseHandlers, stockManageHandlers, stockHomeHandlers, stockPurchaseDetailHandlers];
