// The unfinished-trip list: its three-month cut-off and its grouping and order.
import { summarisePendingRows, threeMonthsBefore } from './pendingTrips';

// The month-end rows show the clamp: 31 May goes back to 28 February in 2027 and to 29 February in
// the leap year 2028. The first and last rows cross a year boundary.
it.each([
  ['2027-01-15T10:30:00', '2026-10-15T10:30:00'],
  ['2027-05-31T08:00:00', '2027-02-28T08:00:00'],
  ['2028-05-31T08:00:00', '2028-02-29T08:00:00'],
  ['2027-03-01T00:00:00', '2026-12-01T00:00:00'],
])('three calendar months before %s is %s (local time)', (now, expected) => {
  const cut = threeMonthsBefore(new Date(now));
  expect(cut.getTime()).toBe(new Date(expected).getTime());
});

it('counts pending rows per trip, latest trip date first, keeping first-met order on a date', () => {
  const trip = (id: string, trip_date: string | null, store: { name: string; branch: string | null } | null = null) => ({
    shopping_trips: { id, trip_date, total_amount: 10, store_id: store ? 's' : null, created_at: '', household_id: 'h', si_number: null, currency_code: 'PHP', stores: store },
  });
  // Trip "a" has two rows and so counts 2. "b" and "c" share a date and keep their order here, and
  // "d" without a date sorts last.
  const rows = [trip('a', '2026-12-01'), trip('b', '2026-12-05', { name: 'SM', branch: 'Megamall' }), trip('a', '2026-12-01'), trip('c', '2026-12-05', { name: 'Puregold', branch: null }), trip('d', null)];
  expect(summarisePendingRows(rows).map((t) => [t.id, t.pendingCount, t.store_name])).toEqual([
    ['b', 1, 'SM — Megamall'],
    ['c', 1, 'Puregold'],
    ['a', 2, null],
    ['d', 1, null],
  ]);
});
