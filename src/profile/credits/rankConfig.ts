// The rank ladder and the progress of a balance toward its next bracket.

export type RankKey = 'scout' | 'mapper' | 'gold_scanner' | 'store_expert' | 'community_pro' | 'city_mapper' | 'founder';

export interface RankConfig {
  label: string;
  min: number;
  next: number | null;
}

export const RANK_LADDER: readonly (RankConfig & { key: RankKey })[] = [
  { key: 'scout', label: 'Scout 🏅', min: 0, next: 100 },
  { key: 'mapper', label: 'Mapper 🌎', min: 100, next: 500 },
  { key: 'gold_scanner', label: 'Gold Scanner 💰', min: 500, next: 1000 },
  { key: 'store_expert', label: 'Store Expert 🏡', min: 1000, next: 5000 },
  { key: 'community_pro', label: 'Community Pro 📢', min: 5000, next: 20000 },
  { key: 'city_mapper', label: 'City Mapper 📌', min: 20000, next: 50000 },
  { key: 'founder', label: 'Founder 👑', min: 50000, next: null },
];

/** The ladder row of a key; an unknown or missing key gives "scout". */
export function rankConfig(key: string | null | undefined): RankConfig {
  const row = RANK_LADDER.find((r) => r.key === key) ?? RANK_LADDER[0];
  return { label: row.label, min: row.min, next: row.next };
}

/** The rank key drawn for a profile: its stored rank, "scout" when absent or empty. */
export function rankKeyOf(stored: string | null | undefined): string {
  return stored || 'scout';
}

export interface RankProgress {
  bracket: RankKey;
  percent: number;
  /** Credits still needed for the next bracket; null in the last one. */
  toNext: number | null;
}

/** The bracket a balance is in and how far along it the balance is. */
export function rankProgress(credits: number): RankProgress {
  let row = RANK_LADDER[0];
  for (let i = RANK_LADDER.length - 1; i >= 0; i -= 1) {
    if (RANK_LADDER[i].min <= credits) {
      row = RANK_LADDER[i];
      break;
    }
  }
  if (row.next === null) return { bracket: row.key, percent: 100, toNext: null };
  const raw = ((credits - row.min) / (row.next - row.min)) * 100;
  return { bracket: row.key, percent: Math.min(100, Math.floor(raw + 0.5)), toNext: row.next - credits };
}
