/*
 * Adds to a controller class what the state layout needs: three notice configurations, a notifier
 * and a fallback handler. The methods hand over to two free functions that work on any object of
 * the owner shape. A state change updates the configuration first and then assigns the type, which
 * wakes the listeners; a press reads the type back to choose a handler.
 */
import { ZvLayoutStateNotifier } from "./zv_layout_state_notifier";
import { ZvStateLayoutConfig, type ZvStateLayoutOnTap } from "./zv_state_layout_config";
import { ZvStateLayoutType } from "./zv_state_layout_type";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ZvConstructor<T = object> = new (...args: any[]) => T;

/** What a `ZvStateLayout` needs of its controller. */
export interface ZvStateLayoutOwner {
  emptyConfig: ZvStateLayoutConfig;
  exceptionConfig: ZvStateLayoutConfig;
  customConfig: ZvStateLayoutConfig;
  layoutNotifier: ZvLayoutStateNotifier;
  /**
   * Called when the current state has no onTap of its own; the view stores its onTap prop here.
   */
  fallbackOnTap?: ZvStateLayoutOnTap;
  changeLayoutState(type: ZvStateLayoutType, options?: { title?: string }): void;
  onTap(): void;
}

/** Switches a notifier and its configurations as `changeLayoutState` does. */
export function changeLayoutStateOf(owner: ZvStateLayoutOwner, type: ZvStateLayoutType, title?: string): void {
  const config =
    type === ZvStateLayoutType.exception
      ? owner.exceptionConfig
      : type === ZvStateLayoutType.empty
        ? owner.emptyConfig
        : type === ZvStateLayoutType.custom
          ? owner.customConfig
          : undefined;
  if (config) {
    // Done before the assignment below, so listeners already see the new title. For content and
    // loading a given title is ignored.
    config.mergeBy(title);
    // Without this, a second exception with another title would equal the current type and be
    // dropped by the setter.
    owner.layoutNotifier.forceNotify = true;
  }
  owner.layoutNotifier.value = type;
}

/** The notice button: the state's own `onTap` first, then the view's fallback. */
export function onTapOf(owner: ZvStateLayoutOwner): void {
  const type = owner.layoutNotifier.value;
  const own =
    type === ZvStateLayoutType.empty
      ? owner.emptyConfig.onTap
      : type === ZvStateLayoutType.exception
        ? owner.exceptionConfig.onTap
        : type === ZvStateLayoutType.custom
          ? owner.customConfig.onTap
          : undefined;
  if (own) {
    own(type);
    return;
  }
  owner.fallbackOnTap?.(type);
}

/** Gives a controller class the state layout's configurations and notifier. */
export function ZvStateLayoutMixin<TBase extends ZvConstructor>(Base: TBase) {
  return class ZvStateLayoutMixinClass extends Base implements ZvStateLayoutOwner {
    /**
     * Field initializers run per instance, so controllers do not share titles or handlers.
     */
    emptyConfig: ZvStateLayoutConfig = ZvStateLayoutConfig.empty();
    exceptionConfig: ZvStateLayoutConfig = ZvStateLayoutConfig.exception();
    customConfig: ZvStateLayoutConfig = ZvStateLayoutConfig.custom();
    layoutNotifier: ZvLayoutStateNotifier = new ZvLayoutStateNotifier(ZvStateLayoutType.content, false);
    fallbackOnTap?: ZvStateLayoutOnTap = undefined;

    changeLayoutState(type: ZvStateLayoutType, options: { title?: string } = {}): void {
      changeLayoutStateOf(this, type, options.title);
    }

    onTap(): void {
      onTapOf(this);
    }
  };
}
