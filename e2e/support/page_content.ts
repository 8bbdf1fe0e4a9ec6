import type { Frame } from "playwright-core";

/** Waits for a page's first content (a text or a field's placeholder), then for its loading states
 * to end and two frames to pass. */
export async function waitForContent(frame: Frame, content: string): Promise<void> {
  await frame.getByText(content).or(frame.getByPlaceholder(content)).first().waitFor({ timeout: 20_000 });
  await frame.waitForFunction(() => document.querySelector('[data-state="loading"], [data-testid="zv-state-loading"]') === null, undefined, {
    timeout: 10_000,
  });
  await frame.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}
