// The profile load against the local backend, with the phone's locales faked.
import { startAppBackend, type AppBackend } from '../../data/testing/appBackend';

// Fixes the phone's region to GB, so a market detected from the locale has a predictable value.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB', regionCode: 'GB' }] }));

let backend: AppBackend;
beforeAll(async () => {
  backend = await startAppBackend();
}, 60000);
// The optional call matters when startAppBackend fails: `backend` is then still unset, and this
// hook runs all the same.
afterAll(() => backend?.close());

type Facts = { onboarded: boolean; countryCode: string };

async function load(userId: string): Promise<Facts[]> {
  // Required at call time, so this file does not load the module before beforeAll has started the
  // backend.
  const { loadProfile } = require('./loadProfile') as typeof import('./loadProfile');
  const seen: Facts[] = [];
  // Collects each report in order, so the array's length shows how many sources answered.
  await loadProfile(userId, (facts) => seen.push(facts));
  return seen;
}

async function snapshot(userId: string) {
  const { loadSnapshot } = require('../../data/offlineCache') as typeof import('../../data/offlineCache');
  // The key must match the one profileSnapshotKey builds in loadProfile.
  return (await loadSnapshot(`profile-${userId}`))?.data;
}

describe('loadProfile', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('stores a market detected from the phone when the profile has none, and keeps it in the snapshot', async () => {
    const user = await backend.signIn('Ana');
    // Clearing the country sends loadProfile to initLocale. The user has no snapshot yet, so just
    // one report is expected, from the row.
    await backend.admin.from('profiles').update({ country_code: null }).eq('id', user.userId);
    expect(await load(user.userId)).toEqual([{ onboarded: false, countryCode: 'GB' }]);
    const { data } = await backend.admin.from('profiles').select('country_code').eq('id', user.userId).single();
    expect(data).toEqual({ country_code: 'GB' });
    await new Promise((resolve) => setTimeout(resolve, 50)); // the snapshot is saved without waiting
    expect(await snapshot(user.userId)).toEqual({ onboarded: false, display_name: 'Ana', country_code: 'GB' });
  });

  it('answers from the snapshot first, then from the row', async () => {
    const user = await backend.signIn();
    await backend.admin.from('profiles').update({ onboarded: true, country_code: 'SG' }).eq('id', user.userId);
    const { saveSnapshot } = require('../../data/offlineCache') as typeof import('../../data/offlineCache');
    // The snapshot disagrees with the row on purpose, so the two reports can be told apart and
    // their order checked.
    await saveSnapshot(`profile-${user.userId}`, { onboarded: false, display_name: 'x', country_code: '' });
    expect(await load(user.userId)).toEqual([
      { onboarded: false, countryCode: 'DEFAULT' },
      { onboarded: true, countryCode: 'SG' },
    ]);
  });

  it('offline with a snapshot: the snapshot stands; offline without one: nothing is reported', async () => {
    const user = await backend.signIn();
    await backend.admin.from('profiles').update({ onboarded: true, country_code: 'AU' }).eq('id', user.userId);
    backend.network.offline = true;
    try {
      // An empty list shows that the failed read came back as `error`. Had it thrown, the catch
      // branch would have reported onboarded false, because there is no snapshot.
      expect(await load(user.userId)).toEqual([]);
      const { saveSnapshot } = require('../../data/offlineCache') as typeof import('../../data/offlineCache');
      await saveSnapshot(`profile-${user.userId}`, { onboarded: true, display_name: null, country_code: 'AU' });
      expect(await load(user.userId)).toEqual([{ onboarded: true, countryCode: 'AU' }]);
    } finally {
      // The backend is shared by all tests here, so the network must come back even when an
      // expectation fails.
      backend.network.offline = false;
    }
  }, 30000); // the client retries failed reads for a few seconds
});

// Checks the function apart from the screen, by reading the row back through the admin client.
describe('saveOnboarding', () => {
  // Each row pairs the choice passed in with the value expected in the column. Null stands for
  // skipping the question, which must still mark the profile onboarded.
  it.each([
    [null, null],
    ['monthly', 'monthly'],
  ] as const)('with the choice %p marks the profile onboarded', async (choice, stored) => {
    const user = await backend.signIn();
    const { saveOnboarding } = require('../onboarding/OnboardingScreen') as typeof import('../onboarding/OnboardingScreen');
    await saveOnboarding(user.userId, choice);
    const { data } = await backend.admin.from('profiles').select('onboarded, shopping_frequency').eq('id', user.userId).single();
    expect(data).toEqual({ onboarded: true, shopping_frequency: stored });
  });

  it('never raises when the backend is unreachable', async () => {
    const user = await backend.signIn();
    // This block has no shared console spy, so the test installs its own, both to keep the output
    // quiet and to check the logged message.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    backend.network.offline = true;
    try {
      const { saveOnboarding } = require('../onboarding/OnboardingScreen') as typeof import('../onboarding/OnboardingScreen');
      // The promise has to resolve, not reject, because handleComplete awaits it without a catch
      // before calling onComplete.
      await expect(saveOnboarding(user.userId, 'weekly')).resolves.toBeUndefined();
      expect(console.log).toHaveBeenCalledWith('Onboarding save error:', expect.anything());
    } finally {
      backend.network.offline = false;
      jest.restoreAllMocks();
    }
  }, 30000);
});
