/*
 * Lets callers show a toast with one plain function call.
 */
import { ZvToast } from "../../../../zv_uikit/zv_toast";

export function toast(text?: string | null): void {
  new ZvToast().show(text);
}
