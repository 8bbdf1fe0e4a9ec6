import { mkdtempSync, readFileSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { execFileSync } from "node:child_process";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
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
  // The module's own build, and one in another mode built here.
  let staging: string;
  beforeAll(() => {
    staging = mkdtempSync(join(tmpdir(), "zv-dist-staging-"));
    // A build as it is run from a shell: the test runner's own VITE_* values (taken from `.env`) stay out.
    const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith("VITE_")));
    execFileSync("npx", ["vite", "build", "--mode", "staging", "--outDir", staging, "--emptyOutDir", "--logLevel", "silent"], { env, stdio: "ignore" });
  }, 120_000);
  afterAll(() => rmSync(staging, { recursive: true, force: true }));

  it.each([
    ["production", () => distFolder],
    ["staging", () => staging],
  ])("holds none of the development settings (%s)", (_mode, folder) => {
    const values = developmentValues();
    expect(values).toContain("dev-signing-key");
    const built = files(folder());
    expect(built.some((file) => file.endsWith(".js"))).toBe(true);
    for (const file of built) {
      const text = readFileSync(file).toString("latin1");
      for (const value of values) expect(text.includes(value), `${value} in ${file}`).toBe(false);
    }
  });
});
