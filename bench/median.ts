/** The middle value; for an even count the mean of the two middle values. */
export function median(xs: readonly number[]): number {
  if (xs.length === 0) throw new Error('median of nothing');
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** The smallest and the largest value, as "a–b". */
export function spread(xs: readonly number[], digits = 0): string {
  return `${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)}`;
}

/** A small seeded generator, so a run's interval can be computed again from its figures. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The 95 % percentile bootstrap interval of the median: the rounds resampled with replacement, the
 * median of each resample, and the 2.5th and 97.5th percentiles of those medians.
 */
export function bootstrapMedian(xs: readonly number[], resamples = 4000, seed = 1): [number, number] {
  if (xs.length === 0) throw new Error('interval of nothing');
  const random = mulberry32(seed);
  const medians: number[] = [];
  const sample = new Array<number>(xs.length);
  for (let r = 0; r < resamples; r++) {
    for (let i = 0; i < xs.length; i++) sample[i] = xs[Math.floor(random() * xs.length)];
    medians.push(median(sample));
  }
  medians.sort((a, b) => a - b);
  const at = (q: number) => medians[Math.min(medians.length - 1, Math.floor(q * medians.length))];
  return [at(0.025), at(0.975)];
}

/** A ratio's figure for the results: its median, bootstrap interval and smallest–largest spread. */
export function ratioFigure(xs: readonly number[]) {
  return { median: median(xs), interval: bootstrapMedian(xs), spread: [Math.min(...xs), Math.max(...xs)] };
}

/** "1.23 × (1.10–1.35)": the median with its bootstrap interval. */
export function withInterval(xs: readonly number[], digits = 2): string {
  const [lo, hi] = bootstrapMedian(xs);
  return `${median(xs).toFixed(digits)} × (${lo.toFixed(digits)}–${hi.toFixed(digits)})`;
}
