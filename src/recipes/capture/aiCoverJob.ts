// The capture's AI cover job: generate, measure, store when the backend has not, and after a
// failed request poll the stored recipe for a cover the backend finished anyway.
import type { CoverPhotoResult } from '../../services/coverPhoto';
import { isInsufficientCreditsError } from '../../services/insufficientCredits';
import { spentAmount } from './captureRules';
import type { SpendRecord } from './coverStore';

export interface AiCoverRequest {
  title: string;
  description: string | null;
  cuisine: string | null;
  /**
   * Null for a draft that has no stored recipe; a failed request then ends the job without a poll.
   */
  recipeId: string | null;
  balanceBefore: number | null;
}

export interface AiCoverDeps {
  generate(request: { title: string; description: string | null; cuisine: string | null; recipeId: string | null }): Promise<CoverPhotoResult>;
  /** The recipe's stored cover address now (the poll looks for a different one). */
  readStoredCover(recipeId: string): Promise<string | null>;
  poll(recipeId: string, previous: string | null): Promise<string | null>;
  measure(uri: string): Promise<{ width: number; height: number }>;
  persist(recipeId: string | null, uri: string, spend: SpendRecord): Promise<boolean>;
  readBalance(): Promise<number | null>;
  /** Called once the request failed and the poll starts. */
  onPolling?(): void;
}

export type AiCoverOutcome =
  | { kind: 'shown'; uri: string; size: { width: number; height: number } | null; balance: number | null }
  | { kind: 'insufficient'; required: number; balance: number }
  | { kind: 'found'; uri: string; balance: number | null }
  | { kind: 'failed'; message: string; balance: number | null };

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export async function runAiCoverJob(request: AiCoverRequest, deps: AiCoverDeps): Promise<AiCoverOutcome> {
  // Read before generating, because the backend may replace the stored cover during the request
  // and the poll needs the old address to tell a new one apart. A failed read becomes null and
  // does not stop the job.
  const previous = request.recipeId ? await deps.readStoredCover(request.recipeId).catch(() => null) : null;
  let result: CoverPhotoResult;
  try {
    result = await deps.generate({ title: request.title, description: request.description, cuisine: request.cuisine, recipeId: request.recipeId });
  } catch (error) {
    // Tested before the poll: a refusal for credits means there is no picture to wait for. Both
    // numbers come from the error, not from the request.
    if (isInsufficientCreditsError(error)) return { kind: 'insufficient', required: error.required, balance: error.balance };
    if (!request.recipeId) return { kind: 'failed', message: messageOf(error), balance: request.balanceBefore };
    deps.onPolling?.();
    const found = await deps.poll(request.recipeId, previous);
    // Read after the poll, so a charge made meanwhile is included: 500 before and 425 now gives
    // 425. If the read fails or gives null the old balance stands, while a real 0 is kept.
    const balance = (await deps.readBalance().catch(() => null)) ?? request.balanceBefore;
    return found ? { kind: 'found', uri: found, balance } : { kind: 'failed', message: messageOf(error), balance };
  }
  let size: { width: number; height: number } | null = null;
  // The size is optional: when measuring fails the picture is still stored and shown, with size
  // null.
  try {
    size = await deps.measure(result.uri);
  } catch (error) {
    console.warn('Could not get cover photo dimensions:', messageOf(error));
  }
  const balance = result.creditsRemaining ?? request.balanceBefore;
  // A missing alreadyPersisted counts as not stored. The store is awaited, so 'shown' is returned
  // after it has finished, and the spend passed along is 75 when the balance went from 500 to 425.
  if (!result.alreadyPersisted) {
    await deps.persist(request.recipeId, result.uri, {
      feature: 'ai_cover_photo',
      amount: spentAmount(request.balanceBefore, result.creditsRemaining),
    });
  }
  return { kind: 'shown', uri: result.uri, size, balance };
}
