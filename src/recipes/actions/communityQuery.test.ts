// The community query against the local backend: approved community recipes only, most cooked
// first, a page at an offset, and a literal search before the page.
import { startAppBackend, type AppBackend } from '../../data/testing/appBackend';

// Seeds one local backend with 45 approved recipes and two that must stay hidden, then checks
// paging and search against them. Both tests read the same rows and write none, so they can run in
// either order. The cook counts fall as the dish numbers rise, which lets the expected pages be
// written as plain number ranges.
jest.setTimeout(30000);

let backend: AppBackend;
/**
 * Only the type is imported here. The module itself is loaded in `beforeAll`, once the backend has
 * started.
 */
let query: typeof import('./communityQuery');
/**
 * Marks this run's titles, so a search for it finds only the rows seeded here.
 */
const tag = `c${Date.now().toString(36)}`;

beforeAll(async () => {
  backend = await startAppBackend();
  query = require('./communityQuery');
  const { data } = await backend.admin.from('household_members').select('household_id').eq('user_id', (await backend.signIn('Sharer')).userId).single();
  const householdId = (data as { household_id: string }).household_id;
  // Dish 0 gets 100 cooks and dish 44 gets 56. Dishes 7 and 8 differ only in the percent sign, for
  // the literal search.
  const rows = Array.from({ length: 45 }, (_, n) => ({
    household_id: householdId,
    title: `${tag} dish ${n}${n === 7 ? ' 100% ube' : ''}${n === 8 ? ' 100 ube' : ''}`,
    cook_count: 100 - n,
    is_community: true,
    is_approved: true,
  }));
  // With 1000 cooks, this row and the next would head the first page and shift the others if
  // either filter were dropped.
  rows.push({ household_id: householdId, title: `${tag} pending`, cook_count: 1000, is_community: true, is_approved: false });
  rows.push({ household_id: householdId, title: `${tag} private`, cook_count: 1000, is_community: false, is_approved: true });
  const { error } = await backend.admin.from('recipes').insert(rows);
  if (error) throw new Error(error.message);
}, 60000);
afterAll(() => backend?.close());

describe('fetchCommunityRecipes', () => {
  it('answers the 21st to 40th most cooked approved recipes at offset 20', async () => {
    const page = await query.fetchCommunityRecipes({ offset: 20 });
    expect(page.map((r) => r.title)).toEqual(Array.from({ length: 20 }, (_, n) => `${tag} dish ${n + 20}`));
  });

  it('filters titles literally and in any case before the page, so "%" matches only a percent sign', async () => {
    // Read as a wildcard, the percent sign would also match dish 8, "100 ube".
    expect((await query.fetchCommunityRecipes({ search: '100% UBE' })).map((r) => r.title)).toEqual([`${tag} dish 7 100% ube`]);
    const searched = await query.fetchCommunityRecipes({ search: tag.toUpperCase(), limit: 5, offset: 40 });
    expect(searched.map((r) => r.title)).toEqual([40, 41, 42, 43, 44].map((n) => `${tag} dish ${n}`));
  });
});
