// Figures of several rounds: the median is what we compare, the range shows how noisy the machine was.

export type Spread = { median: number; min: number; max: number; rounds: number };

export function spread(values: readonly number[]): Spread {
  if (values.length === 0) throw new Error('no rounds measured');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], rounds: sorted.length };
}

export function formatSpread(s: Spread, digits = 2, unit = ''): string {
  const f = (v: number) => v.toFixed(digits) + unit;
  return `${f(s.median)} (${f(s.min)}–${f(s.max)}, ${s.rounds} rounds)`;
}

/** A target as written: one decimal, or two where it has them (1.3, 2.0, 1.05). */
export function formatTarget(target: number): string {
  const tenths = target * 10;
  return target.toFixed(Math.abs(tenths - Math.round(tenths)) < 1e-9 ? 1 : 2);
}

/** "ok" or "OVER" against a target that the figure must not exceed. */
export function verdict(value: number, target: number): string {
  return `${value <= target ? 'ok' : 'OVER'}, target ≤ ${formatTarget(target)}`;
}

export function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}
