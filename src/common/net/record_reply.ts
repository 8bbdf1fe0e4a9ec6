import { ZvException, zvDataFormatMessage } from "../../zv_net/zv_exception";
import type { ZvSendCallbacks } from "../../zv_net/zv_net";

/**
 * The callbacks of a record's load, where a reply object that `holds` judges no record goes to
 * `failure` as an unreadable reply rather than showing as loaded.
 */
export function requireRecord<T>(holds: (model: T) => boolean, callbacks: ZvSendCallbacks<T>): ZvSendCallbacks<T> {
  return {
    ...callbacks,
    success: (model) => {
      if (holds(model)) callbacks.success?.(model);
      else callbacks.failure?.(new ZvException(-1, zvDataFormatMessage));
    },
  };
}

/**
 * A record judged by the fields its page reads: it holds at least one of them. Every one of them may
 * be absent on its own, so a reply holding none is no record (another reply object, read leniently).
 */
export function holdsAnyOf<T extends object>(fields: readonly (keyof T)[]): (model: T) => boolean {
  return (model) => fields.some((f) => model[f] !== undefined && model[f] !== null);
}
