import { Component, type ContextType, type MouseEvent, type PointerEvent, type ReactNode } from "react";
import { TextInput } from "../../platform/channel/system_channels";
import { RouteContext } from "../../platform/navigation/route_context";
import { Registry, type RegistryKey } from "../../platform/registry";
import { claimKeyboardHide, releaseKeyboardHide } from "./keyboard_touch";
import { isEditableTarget } from "./zv_page";
import { dateTimeText } from "./zv_tag";

let sequence = 0;

/**
 * Base of self-contained components that own a controller. The controller is registered once, on the
 * first build, under `bindControllerTag()` or else the component's own `tag`, in the route that shows it;
 * a page controller gets `onPageReady` after the first build.
 */
export abstract class ZvWidget<T extends object, P = object> extends Component<P> {
  static override contextType = RouteContext;
  declare context: ContextType<typeof RouteContext>;

  /** Whether the controller has been registered. */
  bound = false;
  private readonly createdAt = dateTimeText(new Date());
  private readonly random = Math.floor(Math.random() * 16);
  private readonly serial = ++sequence;
  private made: T | undefined;
  private _tag: string | undefined;

  abstract bindController(): T;
  abstract buildBody(): ReactNode;

  bindControllerTag(): string | undefined {
    return undefined;
  }

  /** When true, a pan starting on the component leaves the keyboard as it is. */
  get keepKeyboardOnPan(): boolean {
    return false;
  }

  /** The controller's type name, the creation time, a random number from 0 to 15 and a serial number. */
  get tag(): string {
    this._tag ??= `${this.madeController().constructor.name}-${this.createdAt}-${this.random}-${this.serial}`;
    return this._tag;
  }

  get controller(): T {
    const key = this.madeController().constructor as RegistryKey<T>;
    return Registry.instance.maybeFind(key, this.registryTag()) ?? this.madeController();
  }

  private madeController(): T {
    this.made ??= this.bindController();
    return this.made;
  }

  private registryTag(): string {
    return this.bindControllerTag() ?? this.tag;
  }

  /** A page controller's `onPageReady` runs once the component is on screen. */
  override componentDidMount(): void {
    const controller = this.controller as { onWidgetReady?: () => void };
    if (typeof controller.onWidgetReady === "function") controller.onWidgetReady();
  }

  override componentWillUnmount(): void {
    if (this.bound && !this.context) {
      Registry.instance.delete(this.madeController().constructor as RegistryKey<T>, this.registryTag());
    }
  }

  private readonly onTap = (event: MouseEvent): void => {
    if (!isEditableTarget(event.target) && claimKeyboardHide(event)) void TextInput.hide();
  };

  private readonly onPanDown = (event: PointerEvent): void => {
    if (this.keepKeyboardOnPan || isEditableTarget(event.target)) releaseKeyboardHide(event);
    else if (claimKeyboardHide(event)) void TextInput.hide();
  };

  override render(): ReactNode {
    if (!this.bound) {
      this.bound = true;
      Registry.instance.put(this.madeController(), { tag: this.registryTag(), routeId: this.context?.id });
    }
    return (
      <div onClick={this.onTap} onPointerDown={this.onPanDown} style={{ display: "contents" }}>
        {this.buildBody()}
      </div>
    );
  }
}
