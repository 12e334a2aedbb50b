/*
 * Checks the rules behind the profile screen with tables of inputs and expected answers: which
 * trips still need a review, how names, counts and join codes are worded, and what a press on the
 * AI-scan switch leads to. The functions get what they depend on as arguments, such as the current
 * date, the previous field text or the stored flag, so the cases need no clock, storage or
 * backend. No case relies on another having run before it.
 */
import { aiScanStep } from './aiScanFlow';
import { buildPendingTrips, reviewCutoff, type TripPendingRow } from './pendingTrips';
import { headerAvatarLetter, joinFieldText, headerName, isAdministrator, memberCountLine, memberRowText, normaliseJoinCode, reviewCountLine } from './profileText';

describe('the review cut-off', () => {
  // Months count from 0 in this constructor, so (2024, 4, 31) is 31 May. Three months back is 31
  // February, which has 29 days that year, and the two days over land on 2 March. For 15 February
  // the month becomes 1 - 3 = -2, which is November of the year before.
  it.each([
    ['31 May gives 3 March in a common year', new Date(2026, 4, 31, 15, 30), new Date(2026, 2, 3, 15, 30)],
    ['31 May gives 2 March in a leap year', new Date(2024, 4, 31, 9, 0), new Date(2024, 2, 2, 9, 0)],
    ['15 February goes back into the year before', new Date(2027, 1, 15, 8, 0), new Date(2026, 10, 15, 8, 0)],
  ])('%s', (_label, now, expected) => {
    // Comparing milliseconds also proves that the time of day is kept; both dates are built in
    // local time, so the machine's time zone does not matter.
    expect(reviewCutoff(now).getTime()).toBe(expected.getTime());
  });
});

describe('pending trips', () => {
  // Builds a row in the shape of the backend's answer, where the count arrives as a list holding
  // one object.
  const trip = (id: string, date: string | null, pending: number, stores: TripPendingRow['stores'] = null): TripPendingRow => ({
    id,
    trip_date: date,
    si_number: null,
    stores,
    receipt_scan_items: [{ count: pending }],
  });

  it('keeps trips with a pending line, newest first with undated last, and names the store with its branch', () => {
    // The rows are out of order on purpose. "done" has a count of 0 and "unread" has no count
    // list, which is read as 0, so both drop out; an empty branch leaves the store name without a
    // dash.
    const rows = [
      trip('undated', null, 1),
      trip('march', '2024-03-01', 2, { name: 'SM', branch: 'Makati' }),
      trip('may', '2024-05-10', 1, { name: 'Puregold', branch: '' }),
      trip('done', '2024-06-01', 0),
      { ...trip('unread', '2024-06-02', 0), receipt_scan_items: null },
    ];
    expect(buildPendingTrips(rows)).toEqual([
      { id: 'may', trip_date: '2024-05-10', si_number: null, store_name: 'Puregold', pendingCount: 1 },
      { id: 'march', trip_date: '2024-03-01', si_number: null, store_name: 'SM — Makati', pendingCount: 2 },
      { id: 'undated', trip_date: null, si_number: null, store_name: null, pendingCount: 1 },
    ]);
  });
});

describe('names and counts', () => {
  // An empty name is treated like a missing one. The avatar then falls back to the e-mail, but the
  // header name does not: it never shows the address.
  it.each([
    ['Ana', 'ana@example.test', 'A', 'Ana'],
    [null, 'zed@example.test', 'Z', 'My account'],
    ['', '', 'U', 'My account'],
    [null, null, 'U', 'My account'],
  ])('name %p and e-mail %p give avatar %p and name %p', (name, email, letter, shown) => {
    expect(headerAvatarLetter(name, email)).toBe(letter);
    expect(headerName(name)).toBe(shown);
  });

  it.each([
    ['admin', true],
    ['superadmin', true],
    ['member', false],
    [null, false],
  ])('role %p shows the administrators\' entries: %p', (role, shown) => {
    expect(isAdministrator(role)).toBe(shown);
  });

  // Zero takes the plural; only exactly 1 drops the "s".
  it.each([
    [0, '0 items to review', '0 members in your household'],
    [1, '1 item to review', '1 member in your household'],
    [3, '3 items to review', '3 members in your household'],
  ])('%p', (n, review, members) => {
    expect(reviewCountLine(n)).toBe(review);
    expect(memberCountLine(n)).toBe(members);
  });

  // The user's own row ignores the name stored in it ("Old") and uses the profile's name, then its
  // e-mail. The avatar comes from the bare name, before "(you)" or "Unknown" is put in, so a
  // nameless member gets "?" and not "U".
  it.each([
    ['own row with a profile name', { user_id: 'me', display_name: 'Old' }, { display_name: 'Ana', email: 'a@x.test' }, { own: true, name: 'Ana (you)', avatar: 'A' }],
    ['own row without a profile name', { user_id: 'me', display_name: 'Old' }, { display_name: null, email: 'bea@x.test' }, { own: true, name: 'bea@x.test (you)', avatar: 'B' }],
    ['another member', { user_id: 'other', display_name: 'carlo' }, { display_name: 'Ana', email: null }, { own: false, name: 'carlo', avatar: 'C' }],
    ['another member without a name', { user_id: 'other', display_name: null }, null, { own: false, name: 'Unknown', avatar: '?' }],
  ])('%s', (_label, memberRow, profile, expected) => {
    expect(memberRowText(memberRow, 'me', profile)).toEqual(expected);
  });

  it.each([
    ['  tevo-ab12-cd34 ', 'TEVO-AB12-CD34'],
    ['   ', ''],
    ['TEVO-AB12-CD34', 'TEVO-AB12-CD34'],
  ])('join code %p is sent as %p', (typed, sent) => {
    expect(normaliseJoinCode(typed)).toBe(sent);
  });

  // The limit applies to the trimmed text: the second case is 16 characters long but 14 without
  // its blanks, and the blanks stay in the field. In the third, the whole change is refused and
  // the previous text returned.
  it.each([
    ['lower case is shown in capitals', '', 'tevo-ab', 'TEVO-AB'],
    ['a 14-character code with blanks around it fits', 'x', ' tevo-ab12-cd34 ', ' TEVO-AB12-CD34 '],
    ['a 15th character is not taken', 'TEVO-AB12-CD34', 'TEVO-AB12-CD345', 'TEVO-AB12-CD34'],
  ])('the join field: %s', (_label, previous, typed, shown) => {
    expect(joinFieldText(previous, typed)).toBe(shown);
  });
});

describe('the AI-scan decision', () => {
  // The columns are the household's id, its current setting and the flag stored on the device. A
  // setting of null counts as off, and an empty flag counts as not stored.
  it.each([
    ['no household', null, false, 'true', { kind: 'none' }],
    ['switching off', 'hh', true, null, { kind: 'set', value: false }],
    ['switching on, explained before on this device', 'hh', false, 'true', { kind: 'set', value: true }],
    ['switching on, any stored value counts', 'hh', null, 'yes', { kind: 'set', value: true }],
    ['switching on for the first time', 'hh', false, null, { kind: 'explain' }],
    ['switching on with an empty stored value', 'hh', false, '', { kind: 'explain' }],
  ])('%s', (_label, householdId, enabled, seen, step) => {
    expect(aiScanStep(householdId, enabled, seen)).toEqual(step);
  });
});
