// Finding or making a catalogue item or brand by name: literal, any case, one row however many
// phones ask at once.
import { type Backend, type Member, expectOk, expectRefused, signUpMember } from './fixtures';
import { startTestBackend } from '../../server/testing';

jest.setTimeout(120_000);

let backend: Backend;
let alice: Member;
let bob: Member;

beforeAll(async () => {
  backend = await startTestBackend({ seed: false });
  alice = await signUpMember(backend, 'Alice');
  bob = await signUpMember(backend, 'Bob');
});

afterAll(async () => {
  await backend?.close();
});

/**
 * Matches in any case, so a duplicate differing only in case would appear as a second row. The
 * name is used as a pattern: a % or _ in it would act as a wildcard, so pass plain names.
 */
async function itemRows(name: string) {
  return expectOk(await backend.serviceClient().from('items').select('id, name, category, unit_type').ilike('name', name)) as {
    id: string;
    name: string;
    category: string;
    unit_type: string;
  }[];
}

// Runs the same tests against both procedures. The names used below contain fn, which keeps the
// two runs apart.
describe.each([
  ['find_or_create_item', (m: Member, name: string | null) => m.client.rpc('find_or_create_item', { p_name: name, p_category: 'produce', p_unit_type: 'kg' })],
  ['find_or_create_brand', (m: Member, name: string | null) => m.client.rpc('find_or_create_brand', { p_name: name })],
] as const)('%s', (fn, call) => {
  it('answers one id for one name in any case and blanks, also when asked at the same moment', async () => {
    const name = `Garlic ${fn}`;
    // Three spellings are sent without waiting for each other, so the calls can race to create the
    // row.
    const answers = await Promise.all([call(alice, name), call(bob, name.toLowerCase()), call(alice, `  ${name.toUpperCase()} `)]);
    const ids = answers.map((a) => expectOk(a) as string);
    expect(new Set(ids).size).toBe(1);
    expect(expectOk(await call(bob, name))).toBe(ids[0]);
  });

  // An unusable name answers null rather than an error.
  it.each([[''], ['   '], [null], ['x'.repeat(201)]])('makes nothing for the name %j', async (name) => {
    expect(expectOk(await call(alice, name))).toBeNull();
  });

  it('takes % and _ as themselves', async () => {
    const plain = expectOk(await call(alice, `Tomato${fn}`)) as string;
    // For find_or_create_item the second name is Tom_tofind%or%create%item. Read as a pattern it
    // would match the first, since _ stands for the a and % for each underscore. A different id
    // shows it was taken literally, which only works if the plain name is made first.
    const pattern = expectOk(await call(alice, `Tom_to${fn.replace(/_/g, '%')}`)) as string;
    expect(pattern).not.toBe(plain);
  });
});

describe('find_or_create_item', () => {
  it('stores a new item with the category and unit asked for, trimmed', async () => {
    expectOk(await alice.client.rpc('find_or_create_item', { p_name: '  Bok Choy  ', p_category: 'produce', p_unit_type: 'kg' }));
    expect(await itemRows('Bok Choy')).toEqual([expect.objectContaining({ name: 'Bok Choy', category: 'produce', unit_type: 'kg' })]);
  });

  it('is refused without a sign-in', async () => {
    const anon = backend.anonClient();
    expectRefused(await anon.rpc('find_or_create_item', { p_name: 'Leek' }));
    expect(await itemRows('Leek')).toEqual([]);
  });
});
