import { afterAll, afterEach } from "vitest";
import { takeMobxWarnings } from "./mobx_warnings";

// A MobX warning in a page's console fails the test that caused it (or the file, for one that came
// after its last test, while a page opened for the whole file closed).
function check(): void {
  const found = takeMobxWarnings();
  if (found.length > 0) throw new Error(`MobX warned in the page:\n${found.join("\n")}`);
}

afterEach(check);
afterAll(check);
