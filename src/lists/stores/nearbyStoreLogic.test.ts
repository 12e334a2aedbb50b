/*
 * Checks the pure steps of nearby-store detection without a phone, network or storage. Names are
 * mapped to chains and judged as groceries, distances are measured, and stores are built,
 * filtered, sorted and reduced to one per chain. The fixtures sit due north of one fixed position,
 * so the kilometres given to a place are the ones its store should show. The last group covers the
 * cache's age limit and what its parser accepts.
 */
import { normaliseName, isGroceryPlaceName, CHAIN_ALIASES } from './chainAliases';
import { distanceKm } from './distance';
import { keepGroceryPlaces, nearbyStoreFromKnown, nearbyStoreFromPlace, nearestPerChain, sortByDistance, withBackendIds } from './buildNearbyStores';
import { isCacheFresh, NEARBY_CACHE_TTL_MS, parseNearbyCache } from './nearbyCache';
import type { FoundPlace } from './nearbyStoreTypes';

const PHONE = { latitude: 14.5849, longitude: 121.0563 };
// 0.001° of latitude is 111 m by the flat measure.
const north = (km: number) => PHONE.latitude + km / 111;

/**
 * The default id is the name without its non-word characters, so "Corner Store" becomes
 * "CornerStore". Two places of one name share an id unless a third argument is given, as "cs2" is
 * below. The longitude stays the phone's, which keeps the cosine scaling out of the distance.
 */
function place(name: string, km: number, id = name.replace(/\W/g, '')): FoundPlace {
  return { place_id: id, name, vicinity: `${name} Road`, latitude: north(km), longitude: PHONE.longitude };
}

describe('normaliseName', () => {
  // The cases cover names longer than their alias, capitals, and a name without an alias, which
  // comes back unchanged and so acts as its own chain.
  it.each([
    ['SM City North', 'SM Supermarket'],
    ['Metro Gaisano Mall', 'Metro Supermarket'], // "metro gaisano" comes before "gaisano"
    ['Gaisano Capital', 'Gaisano'],
    ['Robinsons Supermarket Galleria', 'Robinsons'],
    ['ROBINSONS PLACE', 'Robinsons'],
    ['NTUC FairPrice Xtra', 'FairPrice'],
    ["Sainsbury's Local", "Sainsbury's"],
    ['Marks & Spencer Simply Food', 'M&S Food'],
    ['Corner Store', 'Corner Store'],
  ])('%s → %s', (name, chain) => {
    expect(normaliseName(name)).toBe(chain);
  });

  // The count is pinned, so adding or removing an alias means changing this number too.
  it('holds the 57 aliases in lower case', () => {
    expect(CHAIN_ALIASES).toHaveLength(57);
    for (const [needle] of CHAIN_ALIASES) expect(needle).toBe(needle.toLowerCase());
  });
});

describe('isGroceryPlaceName', () => {
  // A name is dropped only on a food-service word with no grocery word beside it; the empty name
  // has neither and is kept.
  it.each([
    ['Kitchen Supermarket', true], // a grocery word outweighs a food-service word
    ["Joe's Grill", false],
    ['Café Mart', true],
    ['Bistro Verde', false],
    ['The Food Court', false],
    ['Puregold Price Club', true],
    ['', true],
  ])('%s → %s', (name, kept) => {
    expect(isGroceryPlaceName(name)).toBe(kept);
  });
});

describe('distanceKm', () => {
  // 0.46 and 0.4 fall on either side of the 500 m shortcut in detection, which reads this rounded
  // text: they become 500 and 400 metres.
  it.each([
    // Along a meridian: degrees × 111.
    [0.46, '0.5'],
    [0.4, '0.4'],
    [1.26, '1.3'],
    [0, '0.0'],
  ])('%f km north reads %s', (km, text) => {
    expect(distanceKm(PHONE.latitude, PHONE.longitude, north(km), PHONE.longitude)).toBe(text);
  });

  // At the equator 0.01 × 111 is 1.11, shown as 1.1. At 52° the cosine is about 0.616, which gives
  // 0.68, shown as 0.7.
  it('scales east–west distance by latitude: 0.01° of longitude is 1.1 km at the equator and 0.7 km at 52° north', () => {
    expect(distanceKm(0, 0, 0, 0.01)).toBe('1.1');
    expect(distanceKm(52, -1, 52, -0.99)).toBe('0.7');
  });
});

describe('building nearby stores', () => {
  it('from a known store: id, branch falling back to the name, metres as km with two decimals, chain falling back to the name', () => {
    // 234.5 m is 0.2345 km, cut to "0.23". The city is null because a known row carries no
    // address.
    expect(nearbyStoreFromKnown({ id: 's1', name: 'Puregold', branch: null, chain: null, distance_meters: 234.5 })).toEqual({
      store: { id: 's1', name: 'Puregold', branch: 'Puregold', city: null },
      place: null,
      distance_km: '0.23',
      chain: 'Puregold',
    });
    expect(nearbyStoreFromKnown({ id: 's2', name: 'SM', branch: 'Megamall', chain: 'SM Supermarket', distance_meters: 1000 })).toMatchObject({
      store: { branch: 'Megamall' },
      distance_km: '1.00',
      chain: 'SM Supermarket',
    });
  });

  it('from a place: the chain as name, the place name as branch, the address as city, one decimal', () => {
    const p = place('SM City North EDSA', 0.8, 'ChIJsm');
    expect(nearbyStoreFromPlace(p, PHONE)).toEqual({
      store: { id: 'ChIJsm', name: 'SM Supermarket', branch: 'SM City North EDSA', city: 'SM City North EDSA Road' },
      place: p,
      distance_km: '0.8',
      chain: 'SM Supermarket',
    });
  });

  it('drops food service and unpositioned places', () => {
    // Each dropped place fails for one reason: the grill by its name, Savemore by its NaN
    // latitude. The order of the others is kept.
    const kept = keepGroceryPlaces([
      place('Kitchen Supermarket', 1),
      place("Joe's Grill", 1),
      { ...place('Savemore', 1), latitude: Number.NaN },
      place('Corner Store', 2),
    ]);
    expect(kept.map((p) => p.name)).toEqual(['Kitchen Supermarket', 'Corner Store']);
  });

  it('sorts nearest first, keeping the service order on equal distances, and keeps the nearest of each chain', () => {
    // Landers and the first Corner Store tie at 0.5 and must stay in this input order. Puregold
    // Cubao at 1.3 then gives way to Puregold Jr at 0.8, and the second Corner Store at 2.0 to the
    // first.
    const stores = [place('Puregold Cubao', 1.3), place('Landers', 0.5), place('Puregold Jr', 0.8), place('Corner Store', 0.5), place('Corner Store', 2, 'cs2')].map(
      (p) => nearbyStoreFromPlace(p, PHONE),
    );
    const sorted = sortByDistance(stores);
    expect(sorted.map((s) => `${s.store.branch} ${s.distance_km}`)).toEqual([
      'Landers 0.5',
      'Corner Store 0.5',
      'Puregold Jr 0.8',
      'Puregold Cubao 1.3',
      'Corner Store 2.0',
    ]);
    expect(nearestPerChain(sorted).map((s) => s.store.branch)).toEqual(['Landers', 'Corner Store', 'Puregold Jr']);
  });

  it('takes the backend ids of reported places and leaves the others alone', () => {
    const stores = [place('Landers', 0.5, 'pA'), place('Savemore', 1, 'pB')].map((p) => nearbyStoreFromPlace(p, PHONE));
    const known = nearbyStoreFromKnown({ id: 'k1', name: 'Puregold', branch: null, chain: null, distance_meters: 10 });
    // The map is keyed by place id, and this store has no place, so it must keep its own id.
    const mapped = withBackendIds([...stores, known], new Map([['pA', 'uuid-a']]));
    expect(mapped.map((s) => s.store.id)).toEqual(['uuid-a', 'pB', 'k1']);
    // toBe asks for the same object: a store without a new id is passed on, not copied.
    expect(mapped[1]).toBe(stores[1]);
  });
});

describe('the nearby-store cache', () => {
  const store = nearbyStoreFromPlace(place('Landers', 0.5), PHONE);

  it('is fresh for three minutes', () => {
    // The limit itself is already stale: an age of 179999 ms is fresh, 180000 ms is not.
    expect(isCacheFresh({ stores: [store], ts: 1000 }, 1000 + NEARBY_CACHE_TTL_MS - 1)).toBe(true);
    expect(isCacheFresh({ stores: [store], ts: 1000 }, 1000 + NEARBY_CACHE_TTL_MS)).toBe(false);
  });

  // Each text breaks one requirement, and a single bad store rejects the whole cache instead of
  // being left out. The position "14.5" fails although it reads as a number, because the parser
  // checks types and converts nothing.
  it.each([
    ['no text', null],
    ['broken JSON', '{"stores": ['],
    ['no timestamp', JSON.stringify({ stores: [store] })],
    ['stores that are not a list', JSON.stringify({ stores: {}, ts: 1 })],
    ['a store without an id', JSON.stringify({ stores: [{ ...store, store: { ...store.store, id: 5 } }], ts: 1 })],
    ['a place with a text position', JSON.stringify({ stores: [{ ...store, place: { ...store.place, latitude: '14.5' } }], ts: 1 })],
  ])('counts %s as no cache', (_label, text) => {
    expect(parseNearbyCache(text)).toBeNull();
  });

  it('reads back what was written', () => {
    // This guards the shape checks against becoming too strict: a store built by
    // nearbyStoreFromPlace must still pass them after a trip through JSON.
    expect(parseNearbyCache(JSON.stringify({ stores: [store], ts: 42 }))).toEqual({ stores: [store], ts: 42 });
  });
});
