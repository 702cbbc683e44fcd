/**
 * The size at which a text `natural` wide at `size` fits into `available` (both measured): its own size when
 * it fits, else smaller in proportion, never below `min`. A pixel is kept spare for rounding.
 */
export function fittedSize(size: number, natural: number, available: number, min: number): number {
  if (natural <= 0 || available <= 0 || natural <= available) return size;
  const fitted = Math.floor(((size * (available - 1)) / natural) * 10) / 10;
  return Math.min(size, Math.max(min, fitted));
}
