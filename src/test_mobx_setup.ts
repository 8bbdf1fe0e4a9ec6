import { afterEach, beforeEach } from "vitest";

// MobX's strict-mode warnings (an observed value changed outside an action, …) fail the test that caused them.
const warnings: string[] = [];
const warn = console.warn;

beforeEach(() => {
  warnings.length = 0;
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === "string" && args[0].startsWith("[MobX]")) warnings.push(args.map(String).join(" "));
    warn.apply(console, args);
  };
});

afterEach(() => {
  console.warn = warn;
  const found = warnings.splice(0);
  if (found.length > 0) throw new Error(`MobX warned:\n${found.join("\n")}`);
});
