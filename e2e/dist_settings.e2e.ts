import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { distFolder } from "./support/dist";

function files(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? files(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

/** The values of the development `.env` file. */
function developmentValues(): string[] {
  return readFileSync(".env", "utf8")
    .split(/\r?\n/)
    .map((line) => /^\s*VITE_[A-Z0-9_]*\s*=\s*(.*?)\s*$/.exec(line)?.[1]?.replace(/^(['"])(.*)\1$/, "$2"))
    .filter((value): value is string => !!value);
}

describe("the built module", () => {
  it("holds none of the development settings", () => {
    const values = developmentValues();
    expect(values).toContain("dev-signing-key");
    for (const file of files(distFolder)) {
      const text = readFileSync(file).toString("latin1");
      for (const value of values) expect(text.includes(value), `${value} in ${file}`).toBe(false);
    }
  });
});
