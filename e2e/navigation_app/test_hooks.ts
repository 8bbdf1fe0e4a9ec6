// Test hooks of the navigation browser tests: the module's navigator and router, and a log of page readiness.
import { ZvRouter } from "../../src/common/router";
import { ZvPageController } from "../../src/modules/base/zv_page_controller";
import { navigator } from "../../src/platform/navigation";
import { AppPages } from "../../src/routes";

export interface ReadyRecord {
  route: string | undefined;
  params: Record<string, unknown> | undefined;
  fromNative: boolean;
  readyAt: number;
  pageReadyAt: number;
}

const ready: ReadyRecord[] = [];
/**
 * Weak keys keep the log from holding a controller in memory after its page is gone.
 */
const readyStarted = new WeakMap<ZvPageController, number>();
/**
 * The originals are read before the prototype is patched; the wrappers call them with the same
 * controller, so page behaviour stays intact.
 */
const onReady = ZvPageController.prototype.onReady;
const onPageReady = ZvPageController.prototype.onPageReady;

ZvPageController.prototype.onReady = function (this: ZvPageController) {
  // A repeated onReady keeps the first time.
  if (!readyStarted.has(this)) readyStarted.set(this, performance.now());
  onReady.call(this);
};

ZvPageController.prototype.onPageReady = function (this: ZvPageController) {
  // Logged before the original handler runs; readyAt is -1 if onReady was never seen for this
  // controller.
  ready.push({
    route: this.route?.name,
    params: this.params,
    fromNative: this.fromNative,
    readyAt: readyStarted.get(this) ?? -1,
    pageReadyAt: performance.now(),
  });
  onPageReady.call(this);
};

Object.assign(window, { zvTest: { navigator, ZvRouter, ready, names: AppPages.pages.map((page) => page.name) } });
