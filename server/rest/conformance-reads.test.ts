// Reads as the hosted REST backend answers them: counts, output forms, overloaded functions and
// embeds through foreign keys named, repeated, ambiguous or pointing back at their own table.
import type { TestBackend } from '../testing';
import { check, type Case } from '../tests/conformance';
import { startFixtureBackend } from '../tests/fixture';

/**
 * Every test in the file shares this one backend. It is set only in beforeAll, after Jest has
 * already read the case tables, so a table can't use it; the tests read it when they run.
 */
let backend: TestBackend;

// The 60 seconds given to this hook exceed the 30 that server/jest/timeout.ts sets, leaving a slow
// start more room than a single test gets.
beforeAll(async () => {
  backend = await startFixtureBackend();
}, 60_000);

// The arrow function matters: backend is still undefined when this line is read, and is looked up
// only once the tests are over.
afterAll(() => backend.close());

/**
 * Content-Range holds the first and last row sent, then the total. With limit=2 over three tallies
 * the answer is 0-1/3 and the status 206, because a row is left out; both lenders fit, so 0-1/2
 * comes with 200. A scalar counts as one row, 0-0/1. rename_all writes, so its case asks for
 * tx=rollback to leave the shared rows as they were.
 */
const counts: Case[] = [
  {
    name: 'count=exact on a set-returning rpc fills Content-Range',
    method: 'POST',
    path: '/rpc/rename_all?select=code&limit=2',
    headers: { prefer: 'count=exact, tx=rollback' },
    body: { p_suffix: '' },
    expect: { status: 206, json: [{ code: 'a' }, { code: 'b' }], headers: { 'content-range': '0-1/3' } },
  },
  {
    name: 'count=exact on a scalar rpc counts its one value',
    method: 'POST',
    path: '/rpc/pick',
    headers: { prefer: 'count=exact' },
    body: { a: 2 },
    expect: { status: 200, json: 'int 2', headers: { 'content-range': '0-0/1' } },
  },
  {
    name: 'count=exact on a GET rpc',
    path: '/rpc/lenders?select=id',
    headers: { prefer: 'count=exact' },
    expect: { status: 200, json: [{ id: 1 }, { id: 2 }], headers: { 'content-range': '0-1/2' } },
  },
];

/**
 * In CSV a value holding a comma or a quote is wrapped in quotes and its inner quotes are doubled,
 * so the jsonb key "note" comes out as ""note"", and the range [1815,1816) is quoted for its
 * comma. A null is an empty field: loan 2 prints as 2 and a bare comma. With nulls=stripped the
 * key goes altogether, so Bob, whose born is null, has no born at all.
 */
const output: Case[] = [
  {
    name: 'CSV quotes fields with commas and quotes, and prints jsonb and ranges as the database does',
    path: '/loans?select=id,terms&order=id',
    headers: { accept: 'text/csv' },
    expect: { status: 200, text: 'id,terms\n1,"{""note"": ""a b"", ""rate"": 1}"\n2,\n3,"[1, ""x""]"', headers: { 'content-type': 'text/csv; charset=utf-8' } },
  },
  {
    name: 'CSV quotes a field with spaces',
    path: '/people?select=name,born&order=id',
    headers: { accept: 'text/csv' },
    expect: { status: 200, text: 'name,born\nAda,"[1815,1816)"\nBob,\n"Cy, ""the"" third","[1990,1991)"' },
  },
  {
    name: 'nulls=stripped drops null keys of a single object',
    path: '/people?select=id,name,born&id=eq.2',
    headers: { accept: 'application/vnd.pgrst.object+json;nulls=stripped' },
    expect: { status: 200, json: { id: 2, name: 'Bob' } },
  },
  {
    name: 'nulls=stripped drops null keys of an array',
    path: '/people?select=id,born&id=in.(1,2)&order=id',
    headers: { accept: 'application/vnd.pgrst.array+json;nulls=stripped' },
    expect: { status: 200, json: [{ id: 1, born: '[1815,1816)' }, { id: 2 }] },
  },
  {
    name: 'the plan media type is refused while plans are off',
    path: '/people',
    headers: { accept: 'application/vnd.pgrst.plan+json' },
    expect: { status: 406, json: { code: 'PGRST107', message: 'None of these media types are available: application/vnd.pgrst.plan+json', details: null, hint: null } },
  },
];

/**
 * The argument names pick the overload. For a=1 both the integer pick and the text pick with a
 * defaulted c would do, and the one with nothing left to default wins: int 1. Adding b gives two 3
 * (1 + 2), adding c gives text x5. The two clash functions differ only in the type of a, which the
 * name cannot settle, hence 300. An unknown argument gets a hint naming a near signature, while a
 * name unlike any function gets a null hint.
 */
const overloads: Case[] = [
  { name: 'the overload whose parameters are all given wins over one with a default', path: '/rpc/pick?a=1', expect: { status: 200, json: 'int 1' } },
  { name: 'more arguments pick the wider overload', method: 'POST', path: '/rpc/pick', body: { a: 1, b: 2 }, expect: { status: 200, json: 'two 3' } },
  { name: 'a defaulted parameter given picks its overload', method: 'POST', path: '/rpc/pick', body: { a: 'x', c: 5 }, expect: { status: 200, json: 'text x5' } },
  {
    name: 'an unresolvable choice is PGRST203',
    method: 'POST',
    path: '/rpc/clash',
    body: { a: 1 },
    expect: {
      status: 300,
      json: {
        code: 'PGRST203',
        message: 'Could not choose the best candidate function between: public.clash(a => integer), public.clash(a => text)',
        details: null,
        hint: 'Try renaming the parameters or the function itself in the database so function overloading can be resolved',
      },
    },
  },
  {
    name: 'a single unnamed text parameter takes a text body',
    method: 'POST',
    path: '/rpc/single_text',
    headers: { 'content-type': 'text/plain' },
    body: 'plain words',
    expect: { status: 200, json: 'got plain words' },
  },
  {
    name: 'an unknown function is PGRST202 with details and hint',
    method: 'POST',
    path: '/rpc/pick',
    body: { z: 1 },
    expect: {
      status: 404,
      json: {
        code: 'PGRST202',
        message: 'Could not find the function public.pick(z) in the schema cache',
        details: 'Searched for the function public.pick with parameter z or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.',
        hint: 'Perhaps you meant to call the function public.pick(a)',
      },
    },
  },
  {
    name: 'a function of no such name is PGRST202 without a hint',
    method: 'POST',
    path: '/rpc/no_such_fn',
    body: {},
    expect: {
      status: 404,
      json: {
        code: 'PGRST202',
        message: 'Could not find the function public.no_such_fn without parameters in the schema cache',
        details: 'Searched for the function public.no_such_fn without parameters or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.',
        hint: null,
      },
    },
  },
];

/**
 * Loans point at people twice, as lender and as borrower, so a bare people(name) is ambiguous and
 * the other cases name a constraint. Nodes form a tree: root (1) has left (2) and right (3), and
 * leaf (4) hangs under left. A filter on parent therefore keeps the embed for leaf alone, while
 * the other three rows stay with null. A missing to-one row is null, but a missing to-many is an
 * empty array, as for Cy, who lent nothing.
 */
const embeds: Case[] = [
  {
    name: 'an embed named by its foreign-key constraint',
    path: '/loans?select=id,lender:loans_lender_fk(name),borrower:loans_borrower_fk(name)&id=eq.1',
    expect: { status: 200, json: [{ id: 1, lender: { name: 'Ada' }, borrower: { name: 'Bob' } }] },
  },
  {
    name: 'a table hinted by the constraint name',
    path: '/loans?select=id,people!loans_borrower_fk(name)&id=eq.2',
    expect: { status: 200, json: [{ id: 2, people: { name: 'Cy, "the" third' } }] },
  },
  {
    name: 'an ambiguous embed is PGRST201 with its relationships as objects',
    path: '/loans?select=id,people(name)',
    expect: {
      status: 300,
      json: {
        code: 'PGRST201',
        message: "Could not embed because more than one relationship was found for 'loans' and 'people'",
        details: [
          { cardinality: 'many-to-one', embedding: 'loans with people', relationship: 'loans_borrower_fk using loans(borrower_id) and people(id)' },
          { cardinality: 'many-to-one', embedding: 'loans with people', relationship: 'loans_lender_fk using loans(lender_id) and people(id)' },
        ],
        hint: "Try changing 'people' to one of the following: 'people!loans_borrower_fk', 'people!loans_lender_fk'. Find the desired relationship in the 'details' key.",
      },
    },
  },
  {
    name: 'a table that references itself embeds its parent and its children',
    path: '/nodes?select=name,parent:parent_id(name),children:nodes!nodes_parent_id_fkey(name)&id=eq.2',
    expect: { status: 200, json: [{ name: 'left', parent: { name: 'root' }, children: [{ name: 'leaf' }] }] },
  },
  {
    name: 'a to-one embed of no row is null; of a row whose selected columns are null, an object',
    path: '/nodes?select=name,parent:parent_id(meta)&order=id',
    expect: { status: 200, json: [{ name: 'root', parent: null }, { name: 'left', parent: { meta: null } }, { name: 'right', parent: { meta: null } }, { name: 'leaf', parent: { meta: null } }] },
  },
  {
    name: 'a filter on a to-one embed empties the embed and keeps the row',
    path: '/nodes?select=name,parent:parent_id(name)&parent.name=eq.left&order=id',
    expect: { status: 200, json: [{ name: 'root', parent: null }, { name: 'left', parent: null }, { name: 'right', parent: null }, { name: 'leaf', parent: { name: 'left' } }] },
  },
  {
    name: 'to-one embeds inside a to-many embed and inside a to-one embed',
    path: '/people?select=name,lent:loans!loans_lender_fk(amount,borrower:loans_borrower_fk(name,lent:loans!loans_lender_fk(id)))&id=eq.1&lent.order=amount',
    expect: {
      status: 200,
      json: [{ name: 'Ada', lent: [{ amount: 10.5, borrower: { name: 'Bob', lent: [{ id: 3 }] } }, { amount: 20, borrower: { name: 'Cy, "the" third', lent: [] } }] }],
    },
  },
  {
    name: 'a written row answers with its to-one embed',
    method: 'POST',
    path: '/nodes?select=name,parent:parent_id(name)',
    headers: { prefer: 'return=representation, tx=rollback' },
    body: { parent_id: 3, name: 'new' },
    expect: { status: 201, json: [{ name: 'new', parent: { name: 'right' } }] },
  },
  {
    name: 'the same embed twice is the database error 42712',
    path: '/loans?select=id,loans_lender_fk(name),loans_lender_fk(name)',
    expect: { status: 400, json: { code: '42712' }, partial: true },
  },
];

// Only the group name fills the title's %s; the case array is passed on to the callback.
describe.each([
  ['counts', counts],
  ['output forms', output],
  ['overloaded functions', overloads],
  ['embeds', embeds],
])('%s', (_group, cases) => {
  // Pairing each case with its name puts the name in the test title. The as const keeps the pair a
  // tuple, so c is typed as a Case and not as a string or a Case.
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await check(backend, c);
  });
});
