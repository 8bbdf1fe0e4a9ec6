import type { Page } from "playwright-core";

/**
 * MobX's strict-mode warnings (an observed value changed outside an action, …) printed in a page's
 * console, from any of its frames. The browser-test set-up fails the test during which they came.
 */
const warnings: string[] = [];

export function isMobxWarning(text: string): boolean {
  return /^\[mobx\]/i.test(text);
}

/** Records every MobX warning that `page` prints from now on. */
export function watchMobxWarnings(page: Page): void {
  page.on("console", (message) => {
    const text = message.text();
    if (isMobxWarning(text)) warnings.push(`${message.location().url.split("/").pop() ?? ""}: ${text}`);
  });
}

/** The warnings recorded since the last call. */
export function takeMobxWarnings(): string[] {
  return warnings.splice(0);
}
