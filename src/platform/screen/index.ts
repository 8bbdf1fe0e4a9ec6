export * from "./screen";
export { keyboardInset, useKeyboardInset } from "./keyboard_inset";
