/*
 * Checks in a real browser how picked files become asset records with type, size, length and a
 * usable path. The picture and the video are made inside the page, brought to Node as base64 and
 * put into file inputs as buffers, so no media files are needed. The same files then go through a
 * plain input and through the gallery picker, and the page prints its records as JSON for
 * comparison.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { setupKitPages } from "./support/kit_page";

const kit = setupKitPages();

/** A 320 × 180 PNG drawn on a canvas. */
function makePicture(page: Page): Promise<string> {
  // Runs in the page, where the canvas is. Bytes are returned as base64 text because `evaluate`
  // passes back serialisable values, not a Blob.
  return page.evaluate(async () => {
    const canvas = document.createElement("canvas");
    canvas.width = 320;
    canvas.height = 180;
    const context = canvas.getContext("2d")!;
    context.fillStyle = "#ff682f";
    context.fillRect(0, 0, 320, 180);
    const blob = await new Promise<Blob>((ok) => canvas.toBlob((made) => ok(made!), "image/png"));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    return btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(""));
  });
}

/** A 160 × 120 WebM of about 2.6 s recorded from a canvas stream (the recorder writes no length). */
function makeVideo(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const canvas = document.createElement("canvas");
    canvas.width = 160;
    canvas.height = 120;
    const context = canvas.getContext("2d")!;
    // 25 frames a second matches the 40 ms drawing interval below. The colour alternates so that
    // the stream keeps getting changed frames.
    const stream = canvas.captureStream(25);
    const recorder = new MediaRecorder(stream, { mimeType: "video/webm" });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    let frame = 0;
    const draw = setInterval(() => {
      frame += 1;
      context.fillStyle = frame % 2 ? "#4057ec" : "#ff682f";
      context.fillRect(0, 0, 160, 120);
    }, 40);
    // The handler is attached before `stop` is called. The recorder delivers its last chunk before
    // the stop event, so `chunks` is complete once this resolves.
    const stopped = new Promise<void>((ok) => (recorder.onstop = () => ok()));
    recorder.start(100);
    await new Promise((ok) => setTimeout(ok, 2600));
    recorder.stop();
    await stopped;
    clearInterval(draw);
    const bytes = new Uint8Array(await new Blob(chunks, { type: "video/webm" }).arrayBuffer());
    return btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(""));
  });
}

/**
 * The shape of the printed JSON; the casts below don't verify it.
 */
interface Row {
  id: string;
  type: string;
  width: number;
  height: number;
  duration: number;
  fileName?: string;
  fileSize?: number;
  path?: string;
}

describe("device assets from the file input", () => {
  it("reads a picture's size and a recorded video's size and length, and gives their files", async () => {
    const page = await kit.open("asset_picker");
    const picture = Buffer.from(await makePicture(page), "base64");
    const video = Buffer.from(await makeVideo(page), "base64");
    await page.getByLabel("pick").setInputFiles([
      { name: "shelf.png", mimeType: "image/png", buffer: picture },
      { name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("not a picture") },
      { name: "broken.jpg", mimeType: "image/jpeg", buffer: Buffer.from("not a picture") },
      { name: "clip.webm", mimeType: "video/webm", buffer: video },
    ]);
    const output = page.getByTestId("assets");
    await output.waitFor();
    const rows = JSON.parse((await output.textContent())!) as Row[];
    // Four files give three rows: the text file is left out, while the unreadable JPEG stays with
    // size 0 × 0 and its 13 bytes.
    expect(rows.map((row) => [row.type, row.width, row.height, row.fileName, row.fileSize])).toEqual([
      ["image", 320, 180, "shelf.png", picture.length],
      ["image", 0, 0, "broken.jpg", 13],
      ["video", 160, 120, "clip.webm", video.length],
    ]);
    expect(rows[0].duration).toBe(0);
    // About 2.6 s becomes 2: the length is in whole seconds with the fraction dropped, as rounding
    // would give 3.
    expect(rows[2].duration).toBe(2);
    expect(new Set(rows.map((row) => row.id)).size).toBe(3);
    // The file's local path shows the picture.
    const shown = await page.evaluate(async (path) => {
      const image = new Image();
      image.src = path;
      // `decode` rejects when the path doesn't lead to a readable image, which fails the test.
      await image.decode();
      return image.naturalWidth;
    }, rows[0].path!);
    expect(shown).toBe(320);

    // The gallery picker answers the same records, in pick order.
    await page.getByRole("button", { name: "open picker" }).click();
    // The video goes first this time, the reverse of before, so the answer shows pick order.
    await page.getByTestId("zv-asset-picker-gallery-input").setInputFiles([
      { name: "clip.webm", mimeType: "video/webm", buffer: video },
      { name: "shelf.png", mimeType: "image/png", buffer: picture },
    ]);
    // Waits for the second item, so both files are in the picker before confirming.
    await page.getByTestId("zv-asset-picker-item").nth(1).waitFor();
    await page.getByTestId("zv-asset-picker-confirm").click();
    const picked = page.getByTestId("picked");
    await picked.waitFor();
    const answered = JSON.parse((await picked.textContent())!) as Row[];
    expect(answered.map((row) => [row.type, row.width, row.height, row.duration, row.fileSize])).toEqual([
      ["video", 160, 120, 2, video.length],
      ["image", 320, 180, 0, picture.length],
    ]);
    await page.close();
  });
});
