/*
 * Checks that the static server behind the browser tests survives an undecodable path, using a
 * temporary folder with a single page.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serveFolder, type StaticServer } from "./support/static_server";

let server: StaticServer;

beforeAll(async () => {
  const folder = mkdtempSync(join(tmpdir(), "zv-static-"));
  writeFileSync(join(folder, "index.html"), "<p>ok</p>");
  server = await serveFolder(folder);
});
afterAll(() => server.close());

describe("the browser tests' static server", () => {
  it("answers a malformed path with 400 and keeps serving", async () => {
    // The last escape is cut short, so `decodeURIComponent` would throw a URIError on this path.
    expect((await fetch(`${server.url}/%E0%A4%A`)).status).toBe(400);
    const page = await fetch(`${server.url}/`);
    expect([page.status, await page.text()]).toEqual([200, "<p>ok</p>"]);
  });
});
