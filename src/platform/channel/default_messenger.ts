import type { BinaryMessenger } from "./binary_messenger";
import { WebViewMessenger } from "./bridge_messenger";

let current: BinaryMessenger | undefined;

/** The messenger channels use unless given one: the WebView bridge, made on first use. */
export function defaultMessenger(): BinaryMessenger {
  return (current ??= new WebViewMessenger());
}

/** Chooses the default messenger (tests, and hosts of other kinds); `undefined` goes back to the bridge. */
export function setDefaultMessenger(messenger: BinaryMessenger | undefined): void {
  current = messenger;
}
