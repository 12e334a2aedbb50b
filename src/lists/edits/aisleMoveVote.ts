// A member's move of a line to an aisle counts as a vote for where the item is shelved.
import type { AisleVote } from '../../services/aisleInference';
import { recordAisleVote } from '../../services/aisleInference';
import type { ListLine, ListStore } from '../listTypes';

export interface AisleMoveVoteInput {
  aisleId: string;
  store: Pick<ListStore, 'id' | 'chain' | 'country_code'> | null;
  /** The moved line when it is among the kept lines. */
  line: Pick<ListLine, 'item_id' | 'household_item_id'> | null | undefined;
  /** The profile's role; only exactly "admin" votes as an administrator. */
  role: string | null | undefined;
  householdId: string | null;
  userId: string | null;
  /** The household's market, used when the store has no country. */
  marketCode: string | null;
}

/** The vote a move casts, or null when it casts none (no store selected, or the line is not kept). */
export function aisleMoveVote(input: AisleMoveVoteInput): AisleVote | null {
  if (!input.aisleId || !input.store || !input.line) return null;
  const isAdmin = input.role === 'admin';
  return {
    storeId: input.store.id,
    chain: input.store.chain ?? null,
    countryCode: input.store.country_code || input.marketCode || null,
    itemId: input.line.item_id ?? null,
    householdItemId: input.line.household_item_id ?? null,
    aisleId: input.aisleId,
    source: isAdmin ? 'admin' : 'household',
    householdId: input.householdId,
    adminId: isAdmin ? input.userId : null,
  };
}

/** Casts the vote alongside the move; it is never awaited and its failure is ignored. */
export function castAisleMoveVote(input: AisleMoveVoteInput): void {
  const vote = aisleMoveVote(input);
  if (vote) void recordAisleVote(vote).catch(() => undefined);
}
