/*
 * Runs generateCoverWithAI with functions that record their calls instead of reaching a backend,
 * and checks the balance and alert it resolves to. A generated picture is stored through
 * changeCover, or only synced if the backend has already stored it. When generating or storing
 * fails, the balance is read again and a poll looks for a cover that arrived after all; a refusal
 * for credits skips the poll.
 */
import type { CoverPhotoResult } from '../../services/coverPhoto';
import { insufficientCreditsError } from '../../services/insufficientCredits';
import { generateCoverWithAI, type DetailAiCoverDeps } from './detailAiCover';

const recipe = { id: 'r1', title: 'Adobo', description: null, cuisine: 'Filipino', source_image: 'https://cdn.test/r1.jpg?v=1' };

/**
 * A test overrides only what it is about; by default the poll finds nothing and the balance reads
 * 300, a figure no test starts with.
 */
function deps(generate: () => Promise<CoverPhotoResult>, over: Partial<DetailAiCoverDeps> = {}) {
  const log = { synced: [] as string[], changed: [] as string[], incidents: [] as unknown[], polled: [] as unknown[] };
  const d: DetailAiCoverDeps = {
    generate,
    // The comma expression records the arguments and then answers null.
    poll: async (id, previous) => (log.polled.push([id, previous]), null),
    readBalance: async () => 300,
    changeCover: async (_id, uri) => void log.changed.push(uri),
    syncCover: (_id, url) => void log.synced.push(url),
    logIncident: async (incident) => void log.incidents.push(incident),
    ...over,
  };
  return { d, log };
}

describe("the detail screen's AI cover", () => {
  it('stores a picture through the tab and keeps the balance the answer gives', async () => {
    const { d, log } = deps(async () => ({ uri: 'file:///ai.jpg', creditsRemaining: 425 }));
    await expect(generateCoverWithAI(recipe, 500, d)).resolves.toEqual({ balance: 425, alert: null });
    expect(log.changed).toEqual(['file:///ai.jpg']);
    expect(log.incidents).toEqual([]);
  });

  it('takes a cover the backend stored without storing it again', async () => {
    const { d, log } = deps(async () => ({ uri: 'https://cdn.test/r1.jpg?v=2', creditsRemaining: null, alreadyPersisted: true }));
    // The answer gave no balance, so the 500 from before is kept.
    await expect(generateCoverWithAI(recipe, 500, d)).resolves.toEqual({ balance: 500, alert: null });
    expect([log.synced, log.changed]).toEqual([['https://cdn.test/r1.jpg?v=2'], []]);
  });

  it('logs the paid picture it could not store, then polls against the cover it began with', async () => {
    const { d, log } = deps(async () => ({ uri: 'file:///ai.jpg', creditsRemaining: 425 }), {
      changeCover: async () => {
        throw new Error('Upload failed');
      },
    });
    // The 300 proves a fresh read: it is neither the starting 500 nor the answer's 425.
    await expect(generateCoverWithAI(recipe, 500, d)).resolves.toEqual({ balance: 300, alert: { title: 'Could not generate photo', message: 'Upload failed' } });
    // The amount is what the balance fell by, 500 - 425 = 75.
    expect(log.incidents).toEqual([{ feature: 'ai_cover_photo', referenceId: 'r1', amount: 75, errorMessage: 'Upload failed' }]);
    expect(log.polled).toEqual([['r1', 'https://cdn.test/r1.jpg?v=1']]);
  });

  it('after a failed request takes what the poll finds', async () => {
    const { d, log } = deps(
      async () => {
        throw new Error('timed out');
      },
      { poll: async () => 'https://cdn.test/r1.jpg?v=3' },
    );
    // A cover found by the poll turns the failed request into a success, so no alert is given.
    await expect(generateCoverWithAI(recipe, 500, d)).resolves.toEqual({ balance: 300, alert: null });
    expect(log.synced).toEqual(['https://cdn.test/r1.jpg?v=3']);
  });

  it('refuses for credits without polling', async () => {
    const { d, log } = deps(async () => {
      throw insufficientCreditsError(75, 10);
    });
    // The balance stays 10, not the 300 a new read would give.
    await expect(generateCoverWithAI(recipe, 10, d)).resolves.toEqual({
      balance: 10,
      alert: { title: 'Not enough credits', message: 'Generating a cover photo costs 75 credits. You have 10.' },
    });
    expect(log.polled).toEqual([]);
  });
});
