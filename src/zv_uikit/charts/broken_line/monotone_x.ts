export interface ZvPoint {
  x: number;
  y: number;
}

function sign(v: number): number {
  return v < 0 ? -1 : 1;
}

/** The smallest value, a value that is not a number counting as the largest. */
function smallest(values: number[]): number {
  return [...values].sort((a, b) => (Number.isNaN(a) ? 1 : Number.isNaN(b) ? -1 : a - b))[0];
}

/** Monotone cubic interpolation (Steffen): tangents that never overshoot between points. */
export const MonotoneX = {
  /** The tangent at the middle point of three. */
  slope3(x0: number, y0: number, x1: number, y1: number, x2: number, y2: number): number {
    const h0 = x1 - x0;
    const h1 = x2 - x1;
    const d0 = h0 !== 0 ? h0 : h1 < 0 ? -Infinity : Infinity;
    const d1 = h1 !== 0 ? h1 : h0 < 0 ? -Infinity : Infinity;
    const s0 = (y1 - y0) / d0;
    const s1 = (y2 - y1) / d1;
    const p = (s0 * h1 + s1 * h0) / (h0 + h1);
    return (sign(s0) + sign(s1)) * smallest([Math.abs(s0), Math.abs(s1), 0.5 * Math.abs(p)]);
  },

  /**
   * SVG path data of the smooth curve through `points`, ending at the last one. Consecutive
   * duplicates are skipped; one point gives only the initial move.
   */
  path(points: readonly ZvPoint[]): string {
    if (points.length === 0) return "";
    const last = points[points.length - 1];
    const all = [...points, { x: last.x * 2, y: last.y * 2 }];
    const parts: string[] = [];
    let count = 0;
    let p0: ZvPoint = all[0];
    let p1: ZvPoint = all[0];
    let prev: ZvPoint | undefined;
    let t0 = 0;
    for (const p of all) {
      if (prev && prev.x === p.x && prev.y === p.y) continue;
      prev = p;
      count += 1;
      if (count === 1) {
        p0 = p;
        parts.push(`M${p.x} ${p.y}`);
        continue;
      }
      if (count === 2) {
        p1 = p;
        continue;
      }
      const t1 = MonotoneX.slope3(p0.x, p0.y, p1.x, p1.y, p.x, p.y);
      if (count === 3) t0 = p1.x - p0.x === 0 ? t1 : (3 * (p1.y - p0.y) / (p1.x - p0.x) - t1) / 2;
      const dx = (p1.x - p0.x) / 3;
      parts.push(`C${p0.x + dx} ${p0.y + dx * t0} ${p1.x - dx} ${p1.y - dx * t1} ${p1.x} ${p1.y}`);
      t0 = t1;
      p0 = p1;
      p1 = p;
    }
    return parts.join(" ");
  },
};
