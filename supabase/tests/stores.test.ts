// The nearby-store procedures against the real schema: what a phone may report, how a reported
// place becomes one store, and which known stores a position finds.
import { type Backend, type Member, expectOk, expectRefused, signUpMember, uuid } from './fixtures';
import { startTestBackend } from '../../server/testing';

jest.setTimeout(120_000);

/**
 * The keys are the procedure's parameter names and are sent as they stand. Coordinates may be
 * strings because JSON has no NaN or Infinity: as numbers they would be serialised as null and
 * test something else.
 */
interface PlaceArgs {
  p_place_id: string;
  p_name: string;
  p_branch?: string | null;
  p_vicinity?: string | null;
  p_lat: number | string;
  p_lng: number | string;
  p_country?: string | null;
}

interface NearbyRow {
  id: string;
  name: string;
  branch: string | null;
  chain: string | null;
  distance_meters: number;
}

/**
 * One database serves the whole file and nothing is cleared between tests, so tests stay apart
 * through fresh place ids and distant positions.
 */
let backend: Backend;
let alice: Member;
let bob: Member;

// Around SM Megamall, Mandaluyong; 0.001° of latitude is about 111 m.
const HERE = { lat: 14.5849, lng: 121.0563 };

/**
 * Each call makes a new place id, so two calls describe two different stores; to report the same
 * place twice, reuse one result. Overrides are spread last, so an explicit null replaces the
 * default.
 */
function place(overrides: Partial<PlaceArgs> = {}): PlaceArgs {
  return {
    p_place_id: `ChIJ${uuid().replace(/-/g, '')}`,
    p_name: 'SM Supermarket',
    p_branch: 'SM Supermarket Megamall',
    p_vicinity: 'EDSA, Mandaluyong, Metro Manila',
    p_lat: HERE.lat,
    p_lng: HERE.lng,
    p_country: 'PH',
    ...overrides,
  };
}

/**
 * Hands back the raw response, so the caller decides whether to expect success or a refusal.
 */
async function report(member: Member, args: PlaceArgs) {
  return member.client.rpc('upsert_store_from_places', args);
}

async function nearby(member: Member, lat: number | string, lng: number | string): Promise<NearbyRow[]> {
  return expectOk(await member.client.rpc('find_nearby_store', { p_lat: lat, p_lng: lng })) as NearbyRow[];
}

/**
 * Reads the row through the service client rather than a member's. single gives an error unless
 * exactly one row has this id.
 */
async function storeRow(id: string) {
  return expectOk(
    await backend.serviceClient().from('stores').select('id, name, branch, city, chain, country_code, latitude, longitude, place_id').eq('id', id).single(),
  ) as Record<string, unknown>;
}

beforeAll(async () => {
  // Starts without the demo seed, so the exact lists expected from find_nearby_store can hold only
  // stores that these tests report.
  backend = await startTestBackend({ seed: false });
  alice = await signUpMember(backend, 'Alice');
  bob = await signUpMember(backend, 'Bob');
});

afterAll(async () => {
  await backend?.close();
});

describe('upsert_store_from_places', () => {
  it('creates the store of a place with its chain, branch, address and position, and answers its id', async () => {
    const args = place();
    const id = expectOk(await report(alice, args)) as string;
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    // toEqual on the whole row shows where each argument lands: the vicinity is kept as city, and
    // the chain is "SM Supermarket" while the branch keeps its longer name.
    expect(await storeRow(id)).toEqual({
      id,
      name: 'SM Supermarket',
      branch: 'SM Supermarket Megamall',
      city: 'EDSA, Mandaluyong, Metro Manila',
      chain: 'SM Supermarket',
      country_code: 'PH',
      latitude: HERE.lat,
      longitude: HERE.lng,
      place_id: args.p_place_id,
    });
  });

  it('reporting the same place again, from any member, refreshes that one store and keeps its id and first country', async () => {
    const args = place({ p_country: 'PH' });
    const first = expectOk(await report(alice, args)) as string;
    // Spreading args keeps the place id, the one thing that ties the two reports together. Name,
    // branch and latitude (about 11 m north) must change, while the US country must not replace
    // PH.
    const second = expectOk(
      await report(bob, { ...args, p_name: 'Savemore', p_branch: 'Savemore Megamall', p_lat: HERE.lat + 0.0001, p_country: 'US' }),
    ) as string;
    expect(second).toBe(first);
    const row = await storeRow(first);
    expect(row).toMatchObject({ name: 'Savemore', branch: 'Savemore Megamall', chain: 'Savemore', country_code: 'PH', latitude: HERE.lat + 0.0001 });
    // head: true asks for the count without the rows. Equal ids alone would not rule out a second
    // row with the same place id.
    const { count } = await backend.serviceClient().from('stores').select('id', { count: 'exact', head: true }).eq('place_id', args.p_place_id);
    expect(count).toBe(1);
  });

  it('takes the name as branch when none is given, and leaves the country unknown for "DEFAULT" or a non-market', async () => {
    for (const country of ['DEFAULT', 'XX', null]) {
      // place() runs anew for each country, because a repeated place id would keep its first
      // country and the later cases would prove nothing. The vicinity of two spaces must come back
      // as null.
      const id = expectOk(await report(alice, place({ p_branch: null, p_vicinity: '  ', p_country: country }))) as string;
      expect(await storeRow(id)).toMatchObject({ branch: 'SM Supermarket', city: null, country_code: null });
    }
  });

  // Each case spoils one field of an otherwise valid place, so the refusal can only come from that
  // field. If a length limit in the procedure is raised, the 256, 121 and 301 here must move with
  // it.
  it.each<[string, Partial<PlaceArgs>]>([
    ['an empty place id', { p_place_id: '' }],
    ['a place id with a quote and spaces', { p_place_id: "x' or '1'='1" }],
    ['an over-long place id', { p_place_id: 'a'.repeat(256) }],
    ['a blank name', { p_name: '   ' }],
    ['an over-long name', { p_name: 'S'.repeat(121) }],
    ['an over-long address', { p_vicinity: 'A'.repeat(301) }],
    ['a control character in the name', { p_name: 'SM\nSupermarket' }],
    ['a latitude beyond 90', { p_lat: 91 }],
    ['a longitude beyond -180', { p_lng: -180.5 }],
    ['a NaN latitude', { p_lat: 'NaN' }],
    ['an infinite longitude', { p_lng: 'Infinity' }],
  ])('refuses %s and stores nothing', async (_label, overrides) => {
    const args = place(overrides);
    // 22023 is PostgreSQL's code for an invalid parameter value, which tells a refused argument
    // from a failure of another kind.
    expectRefused(await report(alice, args), '22023');
    if (args.p_place_id) {
      const { count } = await backend.serviceClient().from('stores').select('id', { count: 'exact', head: true }).eq('place_id', args.p_place_id);
      expect(count).toBe(0);
    }
  });

  it('is refused to a caller who is not signed in, and phones cannot write stores directly', async () => {
    expectRefused(await backend.anonClient().rpc('upsert_store_from_places', place()));
    const direct = await alice.client.from('stores').insert({ name: 'Sneaky Mart' }).select('id');
    // Either outcome counts as blocked, an error or an empty result. The count that follows looks
    // at the table itself, in case a row was written but not returned.
    expect(direct.error !== null || (direct.data ?? []).length === 0).toBe(true);
    const { count } = await backend.serviceClient().from('stores').select('id', { count: 'exact', head: true }).eq('name', 'Sneaky Mart');
    expect(count).toBe(0);
  });
});

describe('find_nearby_store', () => {
  // A place of its own far from the other tests' stores: 10.0, 120.0.
  const ORIGIN = { lat: 10.0, lng: 120.0 };
  const ids: Record<string, string> = {};

  // Runs after the outer beforeAll, so alice is already signed in. Puregold is reported before the
  // nearer Savemore, so insertion order cannot pass for distance order.
  beforeAll(async () => {
    const spots: [string, number, number][] = [
      ['Puregold', ORIGIN.lat + 0.002, ORIGIN.lng], // ~222 m north
      ['Savemore', ORIGIN.lat + 0.001, ORIGIN.lng], // ~111 m north
      ['Landers', ORIGIN.lat + 0.006, ORIGIN.lng], // ~667 m, outside the radius
      ['Closed Mart', ORIGIN.lat, ORIGIN.lng + 0.0005], // ~55 m, but inactive
    ];
    for (const [name, lat, lng] of spots) {
      ids[name] = expectOk(await report(alice, place({ p_name: name, p_branch: `${name} Branch`, p_lat: lat, p_lng: lng }))) as string;
    }
    // A report has no field for activity, so the store is switched off afterwards. At about 55 m
    // it is the nearest, and would head the list if inactive stores were not left out.
    expectOk(await backend.serviceClient().from('stores').update({ is_active: false }).eq('id', ids['Closed Mart']));
  });

  it('answers the active stores within 500 m, nearest first, with their distance in metres', async () => {
    const rows = await nearby(bob, ORIGIN.lat, ORIGIN.lng);
    expect(rows.map((r) => r.name)).toEqual(['Savemore', 'Puregold']);
    expect(rows[0]).toMatchObject({ id: ids.Savemore, branch: 'Savemore Branch', chain: 'Savemore' });
    // The bounds leave a few metres for the choice of earth radius: 0.001° gives about 111 m,
    // within 105 to 117, and 0.002° about 222 m, within 215 to 230.
    expect(rows[0].distance_meters).toBeGreaterThan(105);
    expect(rows[0].distance_meters).toBeLessThan(117);
    expect(rows[1].distance_meters).toBeGreaterThan(215);
    expect(rows[1].distance_meters).toBeLessThan(230);
  });

  it('measures east–west distance on the sphere: at 52° north, 0.006° of longitude is about 411 m, inside the radius', async () => {
    // Longitude shrinks with the cosine of latitude: 0.006° is about 667 m at the equator, times
    // 0.616 at 52° gives 411 m. Without that factor the store would fall outside 500 m and the
    // list would be empty.
    const id = expectOk(await report(alice, place({ p_name: 'Tesco', p_lat: 52.0, p_lng: -1.006 }))) as string;
    const rows = await nearby(bob, 52.0, -1.0);
    expect(rows.map((r) => r.id)).toEqual([id]);
    expect(rows[0].distance_meters).toBeGreaterThan(400);
    expect(rows[0].distance_meters).toBeLessThan(420);
  });

  it('answers nothing far from every known store', async () => {
    // No match is an empty list, not an error or null.
    expect(await nearby(bob, -33.0, 151.0)).toEqual([]);
  });

  it.each<[string, number | string, number | string]>([
    ['a latitude beyond 90', 95, 120],
    ['a NaN longitude', 10, 'NaN'],
    ['an infinite latitude', '-Infinity', 120],
  ])('refuses %s', async (_label, lat, lng) => {
    expectRefused(await bob.client.rpc('find_nearby_store', { p_lat: lat, p_lng: lng }), '22023');
  });

  it('is refused to a caller who is not signed in', async () => {
    // The coordinates are valid, so the refusal comes from the missing sign-in and not from the
    // range check.
    expectRefused(await backend.anonClient().rpc('find_nearby_store', { p_lat: ORIGIN.lat, p_lng: ORIGIN.lng }));
  });
});
