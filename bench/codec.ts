// The standard message codec on a structured message of about 1 MB against a JSON string pair carrying
// the same value, the two sides interleaved round by round, medians quoted: the codec alone
// (encode+decode), and the whole bridge path of a message (encode, base64, base64 back, decode).
// Where the platform has its own base64, @msgpack/msgpack with it is timed too, as a peer of the bridge path.
// Targets: in Node the bridge path at most 1.5× the JSON pair; in Chromium at most 2.0× the pair and 1.0×
// the peer's path.
import { build } from "esbuild";
import { launchBrowser } from "../e2e/support/browser";
import { codecRounds } from "./codec_rounds";

console.log("in Node (table-driven base64 where Node has no native one):");
for (const line of await codecRounds()) console.log(`  ${line}`);

// The module runs in a WebView: the same rounds in Chromium, with its native base64 where it has one.
const bundle = await build({
  entryPoints: [new URL("./codec_rounds.ts", import.meta.url).pathname],
  bundle: true,
  write: false,
  format: "iife",
  globalName: "codecBench",
  platform: "browser",
  logLevel: "error",
});
const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  await page.addScriptTag({ content: bundle.outputFiles[0].text });
  const native = await page.evaluate("typeof Uint8Array.prototype.toBase64 === 'function'");
  const lines = (await page.evaluate("codecBench.codecRounds(true)")) as string[];
  console.log(`in Chromium (${native ? "native" : "table-driven"} base64):`);
  for (const line of lines) console.log(`  ${line}`);
} finally {
  await browser.close();
}
