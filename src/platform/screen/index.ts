export * from "./screen";
export { afterNextPaint } from "./after_next_paint";
export { keyboardInset, useKeyboardInset } from "./keyboard_inset";
