/*
 * Checks marqueeTick as plain arithmetic, without rendering: ordinary steps, the jump back and a
 * thousand chained ticks.
 */
import { expect, it } from "vitest";
import { marqueeTick } from "./zv_marquee_text";

it("runs 3 px a tick and jumps back one period before the end of its range", () => {
  // Box 300, text 500, gap 0.1 × 300: content 1030, range end 730, period 530.
  const box = 300;
  const gap = 30;
  const end = 2 * 500 + gap - box;
  expect(marqueeTick(0, end, gap, box, 3)).toEqual({ from: 0, to: 3 });
  expect(marqueeTick(726, end, gap, box, 3)).toEqual({ from: 726, to: 729 });
  // 727 + 3 reaches 730, so the start becomes (730 - 30 - 300) / 2 + 727 - 730 = 197.
  expect(marqueeTick(727, end, gap, box, 3)).toEqual({ from: 727 - 530, to: 727 - 530 + 3 });
  let position = 0;
  for (let i = 0; i < 1000; i++) {
    position = marqueeTick(position, end, gap, box, 3).to;
    expect(position).toBeLessThan(end);
  }
});
