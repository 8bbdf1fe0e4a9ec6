import { SystemNavigator } from "../../platform/channel/system_channels";
import { navigator } from "../../platform/navigation";
import { ChannelManager, ChannelMethod, setPopUntilHandler } from "../channel/channel_manager";
import { setOwn } from "../model/json/json_value";
import { deployment } from "../values/deployment";

/** Marker of a host screen's path. */
export const nativeMarker = "/native";

export interface ZvRouterBackOptions {
  /** The screen may be the module's first: leaving it closes the module. */
  isRootPage?: boolean;
  result?: unknown;
}

/** One navigation: to a module route, to a host screen ("/native…") or a host call. */
export class ZvRouter {
  path = "";
  /** Name of a `ChannelMethod` member when the router is for a host call. */
  method: string | undefined = undefined;
  parameters: Record<string, unknown> = {};

  static build(path: string): ZvRouter {
    const router = new ZvRouter();
    router.path = path;
    return router;
  }

  static buildMethod(method: ChannelMethod): ZvRouter {
    const router = new ZvRouter();
    router.method = method.name;
    router.path = "";
    return router;
  }

  withParam(key: string, value: unknown): this {
    setOwn(this.parameters, key, value);
    return this;
  }

  /**
   * Runs the router: a host call answers with the host's reply; a host screen is opened without waiting
   * and gives none; a module route resolves with the value its screen is popped with.
   */
  navigation<T = unknown>(): Promise<T | undefined> {
    if (this.method !== undefined) {
      const member = ChannelMethod.init(this.method);
      if (member === ChannelMethod.unknown) return Promise.resolve(undefined);
      return ChannelManager.instance.invokeMethod<T>(member, this.parameters);
    }
    if (this.path.includes(nativeMarker)) {
      this.openNative();
      return Promise.resolve(undefined);
    }
    return navigator.push<T>(this.path, { arguments: this.parameters });
  }

  /** Replaces the current screen by this route; a host screen opens above the current one instead. */
  popAndPush<T = unknown>(): Promise<T | undefined> {
    if (this.path.includes(nativeMarker)) return this.navigation<T>();
    return navigator.replace<T>(this.path, { arguments: this.parameters });
  }

  private openNative(): void {
    this.path = this.path.split(nativeMarker).join("");
    ChannelManager.instance
      .invokeMethod(ChannelMethod.goToNativePage, { path: this.path, parameters: this.parameters })
      .catch(() => undefined);
  }

  /**
   * Leaves the current screen: to the previous module screen, or to the host from the first one. With
   * nothing to pop (the user came back to the first screen) it closes the module too.
   */
  static back(options: ZvRouterBackOptions = {}): void {
    if (options.isRootPage || ZvRouter.isFirstPage() || !navigator.canPop()) {
      void SystemNavigator.pop();
      return;
    }
    navigator.pop(options.result);
  }

  /** True on the screen the host opened, until the first route change. */
  static isFirstPage(): boolean {
    return navigator.routing.previous === "";
  }

  /** Pops module routes until one of `routes` is current; names not on the stack leave it as it is. */
  static popUntil(routes: string | readonly string[]): void {
    const names = typeof routes === "string" ? [routes] : routes.filter((route) => typeof route === "string");
    navigator.popUntilNamed(names.map((route) => ZvRouter.realRoute(route)));
  }

  /** The route name without the first occurrence of the host's route-prefix marker. */
  static realRoute(route: string): string {
    const marker = deployment().routePrefixMarker;
    if (!marker) return route;
    const at = route.indexOf(marker);
    return at < 0 ? route : route.slice(0, at) + route.slice(at + marker.length);
  }
}

// The host's popUntil unwinds the module's stack.
setPopUntilHandler((routes) => ZvRouter.popUntil(routes));
