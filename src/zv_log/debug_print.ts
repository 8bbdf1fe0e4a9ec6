/**
 * The debug printer: plain console lines for development. Start-up swaps it for a silent one once
 * the module is running; a consumer that must keep printing takes `debugPrinter()` beforehand and
 * holds on to that function.
 */
export type DebugPrinter = (text: string, ...styles: string[]) => void;

/** `styles` are the CSS arguments of "%c" directives in `text` (browser consoles). */
export const consoleDebugPrinter: DebugPrinter = (text, ...styles) => {
  console.log(text, ...styles);
};

export const silentDebugPrinter: DebugPrinter = () => {};

let current: DebugPrinter = consoleDebugPrinter;

/** Prints through the printer in force at the moment of the call. */
export function debugPrint(text: string): void {
  current(text);
}

/** Whether a `debugPrint` now prints at all. */
export function isDebugPrinting(): boolean {
  return current !== silentDebugPrinter;
}

/** `debugPrint` of the text `build` makes, called only when the text prints. */
export function debugPrintLazy(build: () => string): void {
  if (current !== silentDebugPrinter) current(build());
}

/** The printer in force now. */
export function debugPrinter(): DebugPrinter {
  return current;
}

export function setDebugPrinter(printer: DebugPrinter): void {
  current = printer;
}

/** `false` silences every later `debugPrint`; `true` goes back to the console. */
export function setDebugPrintEnabled(enabled: boolean): void {
  current = enabled ? consoleDebugPrinter : silentDebugPrinter;
}
