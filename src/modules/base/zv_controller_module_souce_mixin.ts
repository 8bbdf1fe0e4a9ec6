import { ChannelManager, ChannelMethod } from "../../common/channel/channel_manager";
import { ZvLog } from "../../common/utils/zv_log";
import type { ZvConstructor } from "../../zv_uikit/state_layout/zv_state_layout_mixin";
import { ZvModuleSourceInfo } from "./zv_module_source_info";

/** Gives a controller the module-source calls to the host. */
export function ZvControllerModuleSouceMixin<TBase extends ZvConstructor>(Base: TBase) {
  return class ZvControllerModuleSouceMixinClass extends Base {
    /** Announces the screen's module to the host; nothing for an empty name. Does not wait. */
    pushModuleSouceByJson(moduleName?: string): void {
      if (!moduleName) return;
      const info = new ZvModuleSourceInfo({ moduleName, type: 1, kind: 1, tag: 0, action: 3 });
      ChannelManager.instance.invokeMethod(ChannelMethod.pathStackUpdate, info.toJson()).catch(() => undefined);
    }

    /** The host's current module source as a map; `undefined` for missing or bad data. Never fails. */
    async getCurrentModuleSource(): Promise<Record<string, unknown> | undefined> {
      try {
        const text = await ChannelManager.instance.invokeMethod<unknown>(ChannelMethod.currentModuleSource);
        if (typeof text !== "string" || text === "") return undefined;
        const value: unknown = JSON.parse(text);
        if (value === null || typeof value !== "object" || Array.isArray(value)) {
          throw new TypeError(`${JSON.stringify(value)} is not a map`);
        }
        return value as Record<string, unknown>;
      } catch (error) {
        ZvLog.d(`[ZvControllerModuleSouceMixin] getCurrentModuleSource error = ${String(error)}`);
        return undefined;
      }
    }
  };
}
