// Functions of a row (computed fields and computed relationships) and embeds through views, as
// the hosted REST backend answers them.
import type { TestBackend } from '../testing';
import { check, type Case } from '../tests/conformance';
import { startFixtureBackend } from '../tests/fixture';

/**
 * Filled in before the first test and shared by all of them, so a write that is kept would show in
 * later cases.
 */
let backend: TestBackend;

beforeAll(async () => {
  backend = await startFixtureBackend();
}, 60_000);

afterAll(() => backend.close());

/**
 * full_label joins name and id, as in Ada #1. In the URL %23 is # and * is the like wildcard, so
 * the filter *#2 finds Bob alone; %25y%25 is %y%, which only Cy matches. With !inner, a person
 * without a matching loan is dropped: Ada's 10.5 and 20 pass gt.6, Bob's 5 does not, and Cy has
 * lent nothing. The inserted Di is rolled back.
 */
const computed: Case[] = [
  { name: 'a computed field is selected as a column', path: '/people?select=id,full_label&id=eq.1', expect: { status: 200, json: [{ id: 1, full_label: 'Ada #1' }] } },
  { name: 'a computed field is not part of *', path: '/people?select=*&id=eq.2', expect: { status: 200, json: [{ id: 2, name: 'Bob', born: null }] } },
  { name: 'a computed field filters and orders', path: '/people?select=id&full_label=like.*%232&order=full_label.desc', expect: { status: 200, json: [{ id: 2 }] } },
  {
    name: 'a computed field inside an embed',
    path: '/loans?select=id,lender:loans_lender_fk(full_label)&id=eq.3',
    expect: { status: 200, json: [{ id: 3, lender: { full_label: 'Bob #2' } }] },
  },
  { name: 'a computed field on the output of an rpc returning table rows', path: '/rpc/people_named?p_like=%25y%25&select=full_label', expect: { status: 200, json: [{ full_label: 'Cy, "the" third #3' }] } },
  {
    name: 'a computed field and relationship on the rows a write hands back',
    method: 'POST',
    path: '/people?select=id,full_label,lent(id)',
    headers: { prefer: 'return=representation, tx=rollback' },
    body: { id: 9, name: 'Di' },
    expect: { status: 201, json: [{ id: 9, full_label: 'Di #9', lent: [] }] },
  },
  {
    name: 'a computed relationship embeds like a table',
    path: '/people?select=name,lent(amount)&id=eq.1&lent.order=amount',
    expect: { status: 200, json: [{ name: 'Ada', lent: [{ amount: 10.5 }, { amount: 20 }] }] },
  },
  {
    name: 'a computed relationship with !inner filters its parent',
    path: '/people?select=id,lent!inner(id)&lent.amount=gt.6&order=id',
    expect: { status: 200, json: [{ id: 1, lent: [{ id: 1 }, { id: 2 }] }] },
  },
];

/**
 * The foreign keys belong to the table people, yet people_view can be embedded through them in
 * both directions. The constraint must still be named, because loans refer to people twice. In the
 * rpc case id=eq.2 filters the rows that lenders returns, leaving Bob and his loan of 5.
 */
const views: Case[] = [
  {
    name: 'a view over a table keeps its relationships (to the view)',
    path: '/loans?select=id,people_view!loans_lender_fk(name)&id=eq.1',
    expect: { status: 200, json: [{ id: 1, people_view: { name: 'Ada' } }] },
  },
  {
    name: 'a view over a table keeps its relationships (from the view)',
    path: '/people_view?select=name,loans!loans_borrower_fk(amount)&id=eq.3',
    expect: { status: 200, json: [{ name: 'Cy, "the" third', loans: [{ amount: 20 }, { amount: 5 }] }] },
  },
  {
    name: "an rpc returning a view's rows embeds from it",
    method: 'POST',
    path: '/rpc/lenders?select=name,loans!loans_lender_fk(amount)&id=eq.2',
    body: {},
    expect: { status: 200, json: [{ name: 'Bob', loans: [{ amount: 5 }] }] },
  },
];

describe.each([
  ['functions of a row', computed],
  ['views', views],
])('%s', (_group, cases) => {
  // The tables are expanded into tests while the file loads, before any backend exists.
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await check(backend, c);
  });
});
