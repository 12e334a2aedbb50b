// Writes that must not commit, upserts and defaults, as the hosted REST backend answers them.
import type { TestBackend } from '../testing';
import { check, type Case } from '../tests/conformance';
import { startFixtureBackend } from '../tests/fixture';

/**
 * One database serves all the cases below, and what a case commits stays for the ones after it.
 */
let backend: TestBackend;

beforeAll(async () => {
  backend = await startFixtureBackend();
}, 60_000);

afterAll(() => backend.close());

/**
 * Spread into the after of a case, this reads back the whole table, sorted by code so that the
 * rows compare in a fixed order.
 */
const tallies = { path: '/tallies?select=code,hits,label&order=code' };
/**
 * The tallies as the fixture makes them. This holds only until a case commits a change to the
 * table, so cases that expect it must stand before the first one that does.
 */
const untouched = [
  { code: 'a', hits: 1, label: null },
  { code: 'b', hits: 2, label: null },
  { code: 'c', hits: 3, label: null },
];

/**
 * Order matters here. The refused and rolled-back cases come first; then bump commits and takes c
 * from 3 to 4. Upserts answer 201 as soon as one row is new, so a with z gives 201 and a alone
 * 200. The identity case expects id 4 because the fixture's loans end at 3. A sequence does not
 * step back on rollback, so any earlier insert drawing an id would shift that number. In the last
 * case note is listed in columns but not given, so it becomes null instead of its default none,
 * and the database refuses it with 23502.
 */
const cases: Case[] = [
  {
    name: 'tx=rollback on an rpc answers its result and undoes its changes',
    method: 'POST',
    path: '/rpc/rename_all?select=code,label&order=code',
    headers: { prefer: 'tx=rollback' },
    body: { p_suffix: '!' },
    expect: { status: 200, json: [{ code: 'a', label: '!' }, { code: 'b', label: '!' }, { code: 'c', label: '!' }], headers: { 'preference-applied': 'tx=rollback' } },
    after: { ...tallies, json: untouched },
  },
  {
    name: 'tx=rollback on a scalar rpc undoes it too',
    method: 'POST',
    path: '/rpc/bump',
    headers: { prefer: 'tx=rollback' },
    body: { p_code: 'a' },
    expect: { status: 200, json: 2 },
    after: { ...tallies, json: untouched },
  },
  {
    name: 'max-affected with handling=strict refuses an rpc that touches more rows, and rolls it back',
    method: 'POST',
    path: '/rpc/rename_all',
    headers: { prefer: 'handling=strict, max-affected=2' },
    body: { p_suffix: '?' },
    expect: { status: 400, json: { code: 'PGRST124', message: 'Query result exceeds max-affected preference constraint', details: 'The query affects 3 rows', hint: null } },
    after: { ...tallies, json: untouched },
  },
  {
    name: 'max-affected within the limit lets the rpc commit',
    method: 'POST',
    path: '/rpc/bump',
    headers: { prefer: 'handling=strict, max-affected=1' },
    body: { p_code: 'c' },
    expect: { status: 200, json: 4 },
    after: { path: '/tallies?select=hits&code=eq.c', json: [{ hits: 4 }] },
  },
  {
    name: 'an upsert of only the conflict columns answers the existing row',
    method: 'POST',
    path: '/tallies?on_conflict=code&select=code,hits',
    headers: { prefer: 'resolution=merge-duplicates, return=representation' },
    body: { code: 'b' },
    expect: { status: 200, json: [{ code: 'b', hits: 2 }] },
  },
  {
    name: 'an upsert of only the conflict columns inserts a new row',
    method: 'POST',
    path: '/tallies?on_conflict=code&select=code,hits',
    headers: { prefer: 'resolution=merge-duplicates, return=representation' },
    body: { code: 'n' },
    expect: { status: 201, json: [{ code: 'n', hits: 0 }] },
  },
  {
    name: 'a merged upsert that only updated answers 200',
    method: 'POST',
    path: '/tallies?on_conflict=code&select=code,label',
    headers: { prefer: 'resolution=merge-duplicates, return=representation' },
    body: { code: 'a', label: 'merged' },
    expect: { status: 200, json: [{ code: 'a', label: 'merged' }] },
  },
  {
    name: 'a merged upsert that inserted a row answers 201',
    method: 'POST',
    path: '/tallies?on_conflict=code&select=code,label',
    headers: { prefer: 'resolution=merge-duplicates, return=representation' },
    body: [{ code: 'a', label: 'again' }, { code: 'z', label: 'new' }],
    expect: { status: 201, json: [{ code: 'a', label: 'again' }, { code: 'z', label: 'new' }] },
  },
  {
    name: 'missing=default gives an identity column its next value where a row leaves it out',
    method: 'POST',
    path: '/loans?columns=id,lender_id,borrower_id,amount,note&select=id,note',
    headers: { prefer: 'missing=default, return=representation' },
    body: [{ lender_id: 1, borrower_id: 2, amount: 1 }, { id: 500, lender_id: 2, borrower_id: 1, amount: 2, note: 'given' }],
    expect: { status: 201, json: [{ id: 4, note: 'none' }, { id: 500, note: 'given' }] },
  },
  {
    name: 'without missing=default a left-out column is null',
    method: 'POST',
    path: '/loans?columns=lender_id,borrower_id,amount,note',
    body: [{ lender_id: 1, borrower_id: 2, amount: 1 }],
    expect: { status: 400, json: { code: '23502' }, partial: true },
  },
];

// The tests run one after another in the order of the array, which the cases above rely on.
it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
  await check(backend, c);
});
