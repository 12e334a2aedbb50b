// What other branches of a chain agree on about an item's aisle, from their members' votes.
import { aisleSignage, type AisleSignSource } from './aisleSignage';

/** A vote row as the hint query reads it, with its aisle embedded (one row, a list, or none). */
export interface ChainVoteRow {
  aisle_id?: string | null;
  aisles?: AisleSignSource | readonly AisleSignSource[] | null;
}

function votedAisle(row: ChainVoteRow): AisleSignSource | null {
  const embedded = row.aisles;
  if (!embedded) return null;
  if (Array.isArray(embedded)) return (embedded[0] as AisleSignSource | undefined) ?? null;
  return embedded as AisleSignSource;
}

/** The one signage label all votes share; null when there is none or the branches disagree. */
export function agreedSignage(rows: readonly ChainVoteRow[]): string | null {
  const labels = new Set<string>();
  for (const row of rows) {
    const aisle = votedAisle(row);
    if (!aisle) continue;
    const label = aisleSignage(aisle).trim();
    if (label !== '') labels.add(label);
  }
  return labels.size === 1 ? [...labels][0] : null;
}
