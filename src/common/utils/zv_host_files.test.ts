/*
 * Tests how `ZvHostFiles.open` resolves a path, trying files the page holds, then the module's own
 * store, then a fetch. A small local HTTP server serves one clip and answers 404 for the rest, so
 * the fetch branch runs for real. Paths that no branch accepts, and files that are missing, must
 * give undefined and not an error.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ZvLocalFiles } from "../../zv_uikit/zv_asset_picker/zv_local_files";
import { MemoryFileStore, ZvAppFiles } from "./zv_app_files";
import { ZvHostFiles, fileNameOf } from "./zv_host_files";

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    // `req.url` includes the query, so a prefix test is needed to match "/rec/clip.webm?t=1".
    if (req.url?.startsWith("/rec/clip.webm")) {
      res.writeHead(200, { "content-type": "video/webm" });
      res.end("webm bytes");
    } else {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system choose a free port, which `address()` can report only once the server
  // is listening.
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((ok) => server.close(() => ok())));

describe("ZvHostFiles.open", () => {
  it("reads a served file into a local file that keeps the name's extension", async () => {
    const file = await ZvHostFiles.open(`${base}/rec/clip.webm?t=1`);
    expect(file?.name).toBe("clip.webm");
    expect(await file?.file.text()).toBe("webm bytes");
    // The fetched file must also be registered, so that its path leads back to the same object.
    expect(ZvLocalFiles.get(file?.path)).toBe(file);
  });

  it("takes a file the page holds as it is", async () => {
    const held = ZvLocalFiles.register(new Blob(["x"]), "held.mp4");
    expect(await ZvHostFiles.open(held.path)).toBe(held);
  });

  it.each([[undefined], ["/storage/emulated/0/DCIM/rec.mp4"], ["file:///etc/passwd"]])("gives nothing for %j", async (path) => {
    expect(await ZvHostFiles.open(path)).toBeUndefined();
  });

  it("reads the module's own voice files from its store, and nothing outside its folder", async () => {
    ZvAppFiles.setStore(new MemoryFileStore());
    await ZvAppFiles.write("voice_tmp/1700000000000.mp3", new Uint8Array([1, 2, 3]));
    const file = await ZvHostFiles.open("voice_tmp/1700000000000.mp3");
    expect([file?.name, file?.length]).toEqual(["1700000000000.mp3", 3]);
    // ".." keeps the path out of the store branch, and without an http or blob scheme it is not
    // fetched either.
    expect(await ZvHostFiles.open("voice_tmp/../secret.mp3")).toBeUndefined();
    expect(await ZvHostFiles.open("voice_tmp/none.mp3")).toBeUndefined();
    ZvAppFiles.setStore(undefined);
  });

  it("gives nothing for a missing file", async () => {
    expect(await ZvHostFiles.open(`${base}/rec/none.webm`)).toBeUndefined();
  });

  it("names a file by its last path segment", () => {
    // The fragment is cut before the last segment is taken and percent-decoded.
    expect(fileNameOf("http://h/a/b/%E8%AE%B2%E8%A7%A3.webm#x")).toBe("讲解.webm");
  });
});
