import type { SyntheticEvent } from "react";

const claimed = new WeakSet<Event>();
let hiddenOnPointerDown = false;

/**
 * Whether a touch detector should hide the keyboard for this event. One tap hides it once: the
 * pointer-down hides it and the click that ends the same tap does not again; detectors nested around
 * one target act once per event. A click without a pointer-down (keyboard activation) hides it.
 */
export function claimKeyboardHide(event: SyntheticEvent): boolean {
  const native = event.nativeEvent;
  if (claimed.has(native)) return false;
  claimed.add(native);
  if (native.type === "pointerdown") {
    hiddenOnPointerDown = true;
    return true;
  }
  if (native.type === "click" && hiddenOnPointerDown) {
    hiddenOnPointerDown = false;
    return false;
  }
  return true;
}

/** A pointer-down that does not hide the keyboard: the click ending its tap may hide it. */
export function releaseKeyboardHide(event: SyntheticEvent): void {
  if (event.nativeEvent.type === "pointerdown" && !claimed.has(event.nativeEvent)) hiddenOnPointerDown = false;
}
