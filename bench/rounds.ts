// Timing helpers shared by the benches that compare sides round by round.

export function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Runs the sides in turn each round (order rotating), so drift of the machine hits all alike; the median of each. */
export async function interleaved(sides: Record<string, () => unknown>, rounds = 30, warmUp = 5): Promise<Record<string, number>> {
  const names = Object.keys(sides);
  const samples: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
  for (let round = 0; round < warmUp + rounds; round++) {
    for (let k = 0; k < names.length; k++) {
      const name = names[(round + k) % names.length];
      const start = performance.now();
      await sides[name]();
      if (round >= warmUp) samples[name].push(performance.now() - start);
    }
  }
  return Object.fromEntries(names.map((n) => [n, median(samples[n])]));
}
