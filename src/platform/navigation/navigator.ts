import type { ReactNode } from "react";
import { SystemNavigator } from "../channel/system_channels";
import { Registry } from "../registry";
import { NavigatorModel } from "./navigator_model";
import type { ModalHandle, ModalOptions } from "./route";

let exitModule: () => void = () => void SystemNavigator.pop();

/** Sets what closing the module does (default: the platform navigator's pop). */
export function setExitModule(exit: () => void): void {
  exitModule = exit;
}

/**
 * The module's navigator. Controllers registered by a route are closed when the route is removed; back
 * on the last route closes the module.
 */
export const navigator = new NavigatorModel({
  onRouteRemoved: (route) => Registry.instance.deleteRoute(route.id),
  onExit: () => exitModule(),
});

/**
 * Opens a modal route (dialog, sheet) drawn by `build` above the current route. Resolves with the value
 * given to `handle.close`, or `undefined` when it was closed by back or the barrier.
 */
export function showModal<T>(build: (handle: ModalHandle<T>) => ReactNode, options?: ModalOptions): Promise<T | undefined> {
  return navigator.pushModal<T>(build, options);
}
