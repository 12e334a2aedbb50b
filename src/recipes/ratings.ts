// Every readable vote folded into each recipe's rating and the member's own stars.
import type { RecipeRating, VoteRow } from './recipeTypes';

export interface RatingsState {
  ratings: Map<string, RecipeRating>;
  myVotes: Map<string, number>;
}

/**
 * Without a user id the ratings are still built and myVotes stays empty.
 */
export function buildRatings(votes: readonly VoteRow[], userId: string | null | undefined): RatingsState {
  const sums = new Map<string, { sum: number; count: number }>();
  const myVotes = new Map<string, number>();
  for (const vote of votes) {
    const stars = Number(vote.stars);
    // A vote that is skipped here changes neither the sum nor the count.
    if (!Number.isFinite(stars)) continue;
    const entry = sums.get(vote.recipe_id) ?? { sum: 0, count: 0 };
    entry.sum += stars;
    entry.count += 1;
    sums.set(vote.recipe_id, entry);
    if (userId && vote.user_id === userId) myVotes.set(vote.recipe_id, stars);
  }
  const ratings = new Map<string, RecipeRating>();
  // An entry exists only once a vote was added, so count is at least 1. Votes of 4 and 5 give 9 /
  // 2 = 4.5, unrounded.
  for (const [id, { sum, count }] of sums) ratings.set(id, { avg: sum / count, count });
  return { ratings, myVotes };
}
