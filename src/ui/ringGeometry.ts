// The sums behind the ring gauge.

export interface RingGeometry {
  radius: number;
  circumference: number;
  /** The filled share of the ring, 0 to 1. */
  fraction: number;
  /** The length of the drawn arc. */
  dash: number;
}

export function ringGeometry(size: number, strokeWidth: number, percent: number): RingGeometry {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const safe = Number.isFinite(percent) ? percent : 0;
  const fraction = Math.min(100, Math.max(0, safe)) / 100;
  return { radius, circumference, fraction, dash: circumference * fraction };
}

/** The centre text: the label when there is one, else the whole percent (not clamped). */
export function ringCentreText(percent: number, label?: string | null): { value: string; showsPercentSign: boolean } {
  if (label) return { value: label, showsPercentSign: false };
  return { value: String(Math.round(Number.isFinite(percent) ? percent : 0)), showsPercentSign: true };
}
