import { ZvRouter } from "../../../../common/router/zv_router";
import { navigator } from "../../../../platform/navigation";

/** Pops the page with `result`; a page with nothing under it leaves the module, as the app bar's back arrow does. */
export function backToOpener(result?: unknown): void {
  ZvRouter.back({ result, isRootPage: !navigator.canPop() });
}
