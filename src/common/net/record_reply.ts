import { ZvException, zvDataFormatMessage } from "../../zv_net/zv_exception";
import type { ZvSendCallbacks } from "../../zv_net/zv_net";

/**
 * The callbacks of a record's load, where a reply object that lacks what makes it that record (its
 * id) is no record: it goes to `failure` as an unreadable reply rather than showing as loaded.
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
