import { Component, type ContextType, type PointerEvent, type MouseEvent, type ReactNode } from "react";
import { editableElementSelector } from "../../platform/channel/system_channels";
import { navigator, type NavRoute } from "../../platform/navigation";
import { RouteContext } from "../../platform/navigation/route_context";
import { Registry, type RegistryKey } from "../../platform/registry";
import { cssColor, designLength, type ZvColor } from "../../zv_uikit/theme/zv_style";
import { CustomFloatingActionButtonLocation, FloatingActionButtonLocation } from "./custom_floating_action_button_location";
import type { ZvPageController } from "./zv_page_controller";
import { claimKeyboardHide, releaseKeyboardHide } from "./keyboard_touch";
import { externalStorageIsGranted } from "./zv_page_permission_mixin";
import { uniqueTimeTag } from "./zv_tag";
import styles from "./zv_page.module.css";

/** Whether a touch started on something that takes text, which keeps its own keyboard. */
export function isEditableTarget(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  const editable = target.closest(editableElementSelector);
  return editable !== null;
}

/** Name of the modal route that shows a page's end drawer. */
export const endDrawerRouteName = "endDrawer";

/**
 * Base of every screen: registers its controller under the page's tag in the route that shows it, lays
 * out app bar, body, floating button and end drawer, hides the keyboard on touch and starts the
 * controller's page-ready sequence after the first frame.
 */
export abstract class ZvPage<T extends ZvPageController, P = object> extends Component<P> {
  static override contextType = RouteContext;
  declare context: ContextType<typeof RouteContext>;

  /** Registry tag of this page's controller. */
  readonly tag: string = uniqueTimeTag();
  /** The end drawer's last route, closed by back, its barrier or `closeEndDrawer`. */
  private drawer: NavRoute | undefined;
  private bound: T | undefined;
  private readyFrame: number | undefined;
  private mounted = false;

  /** Makes the page's controller. */
  abstract bindController(): T;

  /** The page's content (unless `buildBodyWithoutSafeArea` gives a view). */
  abstract buildBody(): ReactNode;

  safeAreaBackgroundColor(): ZvColor {
    return 0xfff7f7f7;
  }

  buildAppBar(): ReactNode {
    return undefined;
  }

  /** An app bar that redraws itself; used only when `buildAppBar` gives none, 44 high. */
  buildAppBarDynamic(): ReactNode {
    return undefined;
  }

  buildFloatingActionButton(): ReactNode {
    return undefined;
  }

  floatingActionButtonLocation(): FloatingActionButtonLocation {
    return new CustomFloatingActionButtonLocation(FloatingActionButtonLocation.endFloat, 0, -50);
  }

  get pageBackgroundColor(): ZvColor {
    return this.safeAreaBackgroundColor();
  }

  /** When it gives a view, that view replaces the standard body arrangement. */
  buildBodyWithoutSafeArea(): ReactNode {
    return undefined;
  }

  buildEndDrawer(): ReactNode {
    return undefined;
  }

  /** When true, touches on the page leave the keyboard as it is. */
  get keepKeyboardOnTouch(): boolean {
    return false;
  }

  externalStorageIsGranted(): Promise<boolean> {
    return externalStorageIsGranted();
  }

  /** The registered controller of this page. */
  get controller(): T {
    const bound = this.bind();
    return Registry.instance.maybeFind(bound.constructor as RegistryKey<T>, this.tag) ?? bound;
  }

  /** The controller's state object. */
  get dataState(): T["state"] {
    return this.controller.state;
  }

  private bind(): T {
    if (!this.bound) {
      const made = this.bindController();
      made.route = this.context;
      this.bound = Registry.instance.put(made, { tag: this.tag, routeId: this.context?.id });
    }
    return this.bound;
  }

  override componentDidMount(): void {
    this.mounted = true;
    const controller = this.controller;
    controller.scaffoldKey.currentState = {
      openEndDrawer: () => this.openEndDrawer(),
      closeEndDrawer: () => this.openDrawer?.modal?.handle.close(),
    };
    const ready = () => {
      this.readyFrame = undefined;
      if (this.mounted) this.controller.onReady();
    };
    if (typeof requestAnimationFrame === "function") this.readyFrame = requestAnimationFrame(ready);
    else ready();
  }

  /**
   * The drawer's route while it is on the stack. A popped drawer still slides out for a moment, but it
   * is closed: a new one may open over it.
   */
  private get openDrawer(): NavRoute | undefined {
    const drawer = this.drawer;
    return drawer && navigator.routes.includes(drawer) ? drawer : undefined;
  }

  /** Opens the end drawer as a modal route above the page, so the system back closes it. */
  private openEndDrawer(): void {
    if (!this.mounted || this.openDrawer || this.buildEndDrawer() == null) return;
    void navigator.pushModal(() => <div className={styles.endDrawer}>{this.buildEndDrawer()}</div>, {
      name: endDrawerRouteName,
      position: "end",
    });
    const top = navigator.top;
    this.drawer = top?.name === endDrawerRouteName && top.modal ? top : undefined;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.openDrawer?.modal?.handle.close();
    this.drawer = undefined;
    if (this.readyFrame !== undefined) cancelAnimationFrame(this.readyFrame);
    const controller = this.bound;
    if (!controller) return;
    if (controller.scaffoldKey.currentState) controller.scaffoldKey.currentState = undefined;
    // Outside a route nothing else closes the controller.
    if (!this.context) Registry.instance.delete(controller.constructor as RegistryKey<T>, this.tag);
  }

  private readonly onTouch = (event: PointerEvent | MouseEvent): void => {
    if (this.keepKeyboardOnTouch || isEditableTarget(event.target)) {
      releaseKeyboardHide(event);
      return;
    }
    if (claimKeyboardHide(event)) this.controller.hideKeyboard();
  };

  override render(): ReactNode {
    this.bind();
    const safeBackground = cssColor(this.safeAreaBackgroundColor());
    let appBar = this.buildAppBar();
    if (appBar == null) {
      const dynamic = this.buildAppBarDynamic();
      if (dynamic != null) {
        appBar = (
          <div className={styles.appBarDynamic} style={{ height: designLength(44) }}>
            {dynamic}
          </div>
        );
      }
    }
    const floating = this.buildFloatingActionButton();
    const location = this.floatingActionButtonLocation();
    const pageBackground = cssColor(this.pageBackgroundColor);
    let body = this.buildBodyWithoutSafeArea();
    if (body == null) {
      body = (
        <div className={styles.safeArea}>
          <div className={styles.safeAreaInner}>
            <div className={styles.fill} style={{ background: safeBackground }} />
            <div className={styles.body}>{this.buildBody()}</div>
          </div>
        </div>
      );
    }
    return (
      <div className={styles.scaffold} style={{ background: safeBackground }} data-page-tag={this.tag}>
        {appBar}
        <div className={styles.bodyArea}>
          <div className={styles.bodyBox} style={{ background: pageBackground }} onPointerDown={this.onTouch} onClick={this.onTouch}>
            {body}
          </div>
          {floating != null && (
            <div className={styles.fab} style={location.placement()}>
              {floating}
            </div>
          )}
        </div>
      </div>
    );
  }
}
