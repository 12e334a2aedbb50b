// The reading pipelines against the local backend: recognised text → claude-proxy (a scripted
// model that parses what it is sent) → trips and draft rows; the AI scan through ai-receipt-scan
// with real credits.
import '../testing/scannerMocks';
import { startScannerHarness, type ScannerHarness } from '../testing/scannerHarness';
import type { ScannerStore } from '../scanner/scannerStore';

// The tests go through a running local backend and several awaited requests per scan, which can
// take longer than Jest's default limit of five seconds.
jest.setTimeout(30_000);

/**
 * These aliases are types and vanish at runtime, so naming the modules here does not load them.
 * Loading waits for the require calls in beforeAll.
 */
type Pipelines = typeof import('./pipelines');
type Capture = typeof import('./capture');

let h: ScannerHarness;
let p: Pipelines;
let capture: Capture;

// The harness has to be up before the two modules are required, so that whatever they and their
// imports read while loading already comes from the started harness. A static import would run
// before this hook. The 60 seconds are the hook's own limit, apart from the one set for tests.
beforeAll(async () => {
  h = await startScannerHarness();
  p = require('./pipelines') as Pipelines;
  capture = require('./capture') as Capture;
}, 60_000);
// The optional call matters when startup failed: h is then still undefined, and a second error
// from here would distract from the real one.
afterAll(() => h?.close());

// Many assertions compare a complete list, such as h.alerts or h.model.requests, so they depend on
// nothing being left over from the test before.
beforeEach(() => h.reset());
// Undoes the spy that frameTexts puts on the recogniser, which would otherwise answer with one
// test's frame texts in the next.
afterEach(() => jest.restoreAllMocks());

const merge = () => ({ mergeIntoExistingTrip: jest.fn(async () => undefined) });

/** Every phase and step the store went through, without repeats. */
function track(store: ScannerStore): string[] {
  // The returned array keeps filling as the store changes, so track has to be called before the
  // pipeline starts and read after it ends.
  const seen: string[] = [];
  store.subscribe(() => {
    const s = store.get();
    const mark = `${s.phase ?? 'none'}:${s.currentStep}`;
    // Compares with the last mark alone. An update that changes neither phase nor step, such as
    // setting selectedStore during step 2, adds nothing, while a return to an earlier step would
    // show up again.
    if (seen[seen.length - 1] !== mark) seen.push(mark);
  });
  return seen;
}

/**
 * Builds the text that the recogniser will return for a photo. Header fields that are left out
 * become empty strings and are filtered away, so a bare call gives the shop name followed by the
 * lines, without blank lines between.
 */
const receiptText = (lines: string[], header: { store?: string; date?: string; si?: string; total?: string } = {}) =>
  [
    header.store ?? 'CORNER MART',
    header.date ? `DATE ${header.date}` : '',
    header.si ? `SI NO ${header.si}` : '',
    ...lines,
    header.total ? `TOTAL ${header.total}` : '',
  ]
    .filter(Boolean)
    .join('\n');

describe('the photo pipeline', () => {
  // The four printed lines add up to 68.00 + 95.50 + 95.50 + 2.00 = 261.00, the printed total.
  // After the bag is dropped and the repeated milk becomes one row, 163.50 remains, which is 97.50
  // less and explains the alert at the end.
  it('reads, matches the store, saves the trip with one row per distinct line and opens the review', async () => {
    const user = await h.member();
    // Part of the user's id goes into the name to keep it apart from stores that other tests add
    // to the same backend.
    const pure = await h.addStore(`Puregold ${user.userId.slice(0, 6)}`, 'Quirino');
    const store = h.store(user, { stores: [pure], currencyCode: 'PHP' });
    const steps = track(store);
    const text = receiptText(['GRDN BREAD 600G 68.00', 'MAGNOLIA MILK 1L 95.50', 'MAGNOLIA MILK 1L 95.50', 'PLASTIC BAG 2.00'], {
      store: `${pure.name} Supermarket`,
      date: '2026-12-28',
      si: '0012-345',
      total: '261.00',
    });
    await p.processReceipt(store, h.photo(text), { aiScan: false }, merge());

    const s = store.get();
    // Checked first because the pipeline catches its own errors: a failed scan shows its reason
    // here instead of as a puzzling mismatch further down.
    expect(s.errorText).toBeNull();
    expect(s.phase).toBe('review');
    // The receipt prints the name with " Supermarket" behind it, so this match has to tolerate
    // extra words.
    expect(s.selectedStore?.id).toBe(pure.id);
    const [trip] = await h.trips(user.householdId);
    expect(trip).toMatchObject({ store_id: pure.id, total_amount: 261, si_number: '0012-345', trip_date: '2026-12-28' });
    expect(s.tripId).toBe(trip.id);
    expect((await h.rowsOf(trip.id)).map((r) => [r.original_raw, Number(r.receipt_price), r.display_name, r.status, r.mapping_status])).toEqual([
      ['GRDN BREAD 600G', 68, 'Grdn Bread 600g', 'pending', 'unresolved'],
      ['MAGNOLIA MILK 1L', 95.5, 'Magnolia Milk 1l', 'pending', 'unresolved'],
    ]);
    expect(s.scannedItems).toHaveLength(2);
    // The pipeline itself sets steps 0 to 5 but not the review phase. That last mark comes from
    // the saving step, which leaves currentStep at 5.
    expect(steps).toEqual(['processing:0', 'processing:1', 'processing:2', 'processing:3', 'processing:4', 'processing:5', 'review:5']);
    // the bag line is not sent for decoding; the second milk line is the same row, so the rows fall short
    expect(h.model.requests.map((r) => r.userPrompt.split('\n')[0])).toEqual([
      'Extract all items from this receipt, from the on-device recognition text below:',
      'Decode these receipt lines into readable item names:',
    ]);
    expect(h.alerts).toEqual([expect.objectContaining({ title: "Totals don't match" })]);
    expect(h.alerts[0].message).toContain('(₱97.50 short)');
  });

  // The check for a readable receipt counts lines before bags are removed, so two bag lines pass
  // it. Nothing is left to keep afterwards, and the trip is still saved, with an empty item list.
  it('saves an all-bags receipt as a trip without rows', async () => {
    const user = await h.member();
    const store = h.store(user);
    await p.processReceipt(store, h.photo(receiptText(['PLASTIC BAG 2.00', 'PAPER BAG 3.00'])), { aiScan: false }, merge());
    expect(store.get().errorText).toBeNull();
    const trips = await h.trips(user.householdId);
    expect(trips).toHaveLength(1);
    expect(await h.rowsOf(trips[0].id)).toEqual([]);
    expect(store.get()).toMatchObject({ phase: 'review', scannedItems: [], tripId: trips[0].id });
  });

  // The two cases stop at different points. Blank text is refused before the parser is asked,
  // while the second text reaches the parser and comes back without items.
  it.each([
    ['blank text', '  \n ', 'Could not read any text from this photo — please try again with a clearer, well-lit photo.'],
    ['no lines', 'CORNER MART\nTHANK YOU', 'Could not read receipt — please try again with a clearer, well-lit photo.'],
  ])('ends at the entry view with the message for %s, saving nothing', async (_, text, message) => {
    const user = await h.member();
    // Starting with an old error shows that the new message replaces it.
    const store = h.store(user, { errorText: 'old' });
    await p.processReceipt(store, h.photo(text), { aiScan: false }, merge());
    expect(store.get()).toMatchObject({ phase: null, errorText: message });
    expect(await h.trips(user.householdId)).toEqual([]);
  });

  it('a failing parse puts the service message into the error', async () => {
    const user = await h.member();
    // The scripted failure answers the first request, which is the parse, so the scan ends before
    // the duplicate check and before anything is saved.
    h.model.respondWith(() => ({ status: 529, errorType: 'overloaded_error', message: 'Overloaded' }));
    const store = h.store(user);
    await p.processReceipt(store, h.photo(receiptText(['RICE 5KG 250.00'])), { aiScan: false }, merge());
    // The thrown error's own message wins over the pipeline's general fallback text, which is used
    // when an error carries no message.
    expect(store.get()).toMatchObject({ phase: null, errorText: 'Claude API error: Overloaded' });
  });

  it('starts a new scan from no open trip and no store, so the last trip keeps its own', async () => {
    const user = await h.member();
    const old = await h.addStore(`Old ${user.userId.slice(0, 6)}`);
    const store = h.store(user);
    await p.processReceipt(store, h.photo(receiptText(['EGGS 12S 110.00'])), { aiScan: false }, merge());
    const first = store.get().tripId;
    // Puts the store into the state after a finished scan with a shop chosen: tripId still names
    // the first trip and selectedStore is set. If the next scan did not clear both, the new trip
    // would be saved under the old shop.
    store.set({ selectedStore: old, phase: null });
    await p.processReceipt(store, h.photo(receiptText(['TUNA 180G 45.00'], { store: 'NOWHERE SHOP' })), { aiScan: false }, merge());
    const trips = await h.trips(user.householdId);
    expect(trips).toHaveLength(2);
    // The shop on the second receipt matches no known store, so null proves that the earlier
    // selection was dropped.
    expect(trips[1]).toMatchObject({ store_id: null });
    expect(store.get().tripId).toBe(trips[1].id);
    expect(store.get().tripId).not.toBe(first);
    expect(store.get().scannedItems.map((r) => r.original_raw)).toEqual(['TUNA 180G']);
  });
});

describe('duplicates', () => {
  // Inserts a trip directly, bypassing the pipeline, so a case can fix the exact fields to
  // compare. It throws on a refused insert because a missing trip would otherwise look like a
  // correct "no duplicate" result.
  async function seedTrip(householdId: string, fields: Record<string, unknown>) {
    const { data, error } = await h.backend.admin.from('shopping_trips').insert({ household_id: householdId, ...fields }).select('id').single();
    if (error) throw new Error(error.message);
    return (data as { id: string }).id;
  }

  // The pairs of totals sit on both sides of each limit. Against 100 on the same date, a
  // difference of 4.99 matches and 5.00 does not. With different dates but a recently scanned
  // trip, 0.99 matches and 1.00 does not. A zero total gives no match even though date and amount
  // are equal.
  it.each([
    ['an SI number without blanks and hyphens', { si_number: '0012-345' }, { si_number: '0012 345' }, 'exact'],
    ['the same till numbers on the same date, whatever the total', { trans_id: '55', str_no: '12', terminal_no: '3', trip_date: '2026-12-01', total_amount: 10 }, { trans_id: ' 55 ', str_no: '12', terminal_no: '3', date: '2026-12-01', total: 900 }, 'exact'],
    ['104.99 against 100 on the same date', { trip_date: '2026-11-02', total_amount: 104.99 }, { date: '2026-11-02', total: 100 }, 'fuzzy'],
    ['105 against 100 on the same date', { trip_date: '2026-11-02', total_amount: 105 }, { date: '2026-11-02', total: 100 }, null],
    ['100.99 against 100 lately', { trip_date: '2026-10-01', total_amount: 100.99 }, { date: '2026-11-05', total: 100 }, 'fuzzy'],
    ['101 against 100 lately', { trip_date: '2026-10-01', total_amount: 101 }, { date: '2026-11-05', total: 100 }, null],
    ['a total of 0', { trip_date: '2026-10-01', total_amount: 0 }, { date: '2026-10-01', total: 0 }, null],
  ])('%s', async (_, trip, receipt, expected) => {
    const { checkForDuplicate } = require('../trips/duplicates') as typeof import('../trips/duplicates');
    const user = await h.member();
    const id = await seedTrip(user.householdId, trip);
    // The cast lets a case pass just the fields it is about. The empty items list is enough here
    // because the check is called directly, without the pipeline's test for lines.
    const match = await checkForDuplicate(h.store(user), { items: [], ...receipt } as never);
    expect(match?.type ?? null).toBe(expected);
    // A match must also name the seeded trip, since the pipeline uses that id as the merge target.
    if (expected) expect(match?.trip.id).toBe(id);
  });

  // With two candidates the till numbers cannot tell which trip is meant, so that stage gives no
  // answer. The total then decides: 702 is 2 away from 700 but 202 away from 500. The result is
  // therefore fuzzy, although the till numbers agree.
  it('two trips with the same till numbers fall through to the later stages', async () => {
    const { checkForDuplicate } = require('../trips/duplicates') as typeof import('../trips/duplicates');
    const user = await h.member();
    const till = { trans_id: '9', str_no: '1', terminal_no: '2', trip_date: '2026-09-09' };
    await seedTrip(user.householdId, { ...till, total_amount: 500 });
    await seedTrip(user.householdId, { ...till, total_amount: 700 });
    const match = await checkForDuplicate(h.store(user), { items: [], trans_id: '9', str_no: '1', terminal_no: '2', date: '2026-09-09', total: 702 } as never);
    expect(match).toMatchObject({ type: 'fuzzy', trip: { total_amount: 700 } });
  });

  // The trip has no trip_date, so the date in each message can only come from created_at. The
  // recent flag changes the wording because the receipt dates need not agree in that case.
  it('words each question with the earlier scan\'s date', () => {
    const { duplicateMessage } = require('../trips/duplicates') as typeof import('../trips/duplicates');
    const trip = { id: 't', trip_date: null, total_amount: 1, created_at: '2026-12-05T10:00:00Z' };
    expect(duplicateMessage({ type: 'exact', trip }, 'PHP')).toBe(
      'This receipt was already scanned on December 5, 2026.\n\nIf this is the same long receipt continued, merge it in. Otherwise save as a new trip.',
    );
    expect(duplicateMessage({ type: 'fuzzy', trip }, 'PHP')).toBe('A receipt from the same date with a similar total was scanned on December 5, 2026.');
    expect(duplicateMessage({ type: 'fuzzy', trip, recent: true }, 'PHP')).toBe('A receipt with a similar total was scanned recently, on December 5, 2026.');
  });

  // Four scans of one receipt share a backend, so each step builds on the trips left by the one
  // before: one after the first scan, still one after cancelling, two after saving anew, and still
  // two after merging.
  it('"Cancel" saves nothing, "Save as new" a second trip, "Merge" hands the earlier trip on', async () => {
    const user = await h.member();
    const text = receiptText(['COFFEE 3IN1 30S 185.00'], { si: '0099-1', total: '185.00' });
    await p.processReceipt(h.store(user), h.photo(text), { aiScan: false }, merge());
    // Answers are queued before the scan because the question comes up, and is answered, inside
    // the awaited pipeline call.
    h.answers.push('Cancel');
    const cancelled = h.store(user);
    // The hyphen is swapped for a blank to show that the invoice number is recognised in either
    // spelling.
    await p.processReceipt(cancelled, h.photo(text.replace('0099-1', '0099 1')), { aiScan: false }, merge());
    expect(cancelled.get().phase).toBeNull();
    // This single entry also shows that the first scan raised no question and no total warning:
    // its one line of 185.00 equals the printed total.
    expect(h.alerts.map((a) => [a.title, a.buttons])).toEqual([['Possible duplicate', ['Cancel', 'Merge', 'Save as new']]]);
    expect(await h.trips(user.householdId)).toHaveLength(1);

    h.answers.push('Save as new');
    await p.processReceipt(h.store(user), h.photo(text), { aiScan: false }, merge());
    expect(await h.trips(user.householdId)).toHaveLength(2);

    // the newest of the trips with that invoice number is the one merged into
    const latest = (await h.trips(user.householdId))[1];
    h.answers.push('Merge');
    const deps = merge();
    // This store's name shares its first word with the receipt's CORNER MART, so there is a
    // candidate to match. That gives the later check for a null selectedStore its meaning.
    const merging = h.store(user, { stores: [await h.addStore(`Corner ${user.userId.slice(0, 6)}`)] });
    await p.processReceipt(merging, h.photo(text), { aiScan: false }, deps);
    // The merge receives the kept lines and the normalised lines as separate lists, followed by
    // the full receipt, so it can use header fields such as the invoice number.
    expect(deps.mergeIntoExistingTrip).toHaveBeenCalledWith(merging, latest.id, [expect.objectContaining({ raw_text: 'COFFEE 3IN1 30S' })], [expect.objectContaining({ name: 'Coffee 3in1 30s' })], expect.objectContaining({ si_number: '0099-1' }));
    // no store match when merging
    expect(merging.get().selectedStore).toBeNull();
    expect(await h.trips(user.householdId)).toHaveLength(2);
  });
});

describe('the total check', () => {
  // The middle case is 0.80 off and stays silent, while 1.50 over and 4.50 short are reported. The
  // sign of the difference picks the wording: missing lines when short, repeated lines when over.
  it.each([
    ['95.50 against 100', 95.5, "This receipt's printed total is ₱100.00, but the scanned items only add up to ₱95.50 (₱4.50 short). Some lines may not have been captured -- worth checking the photos again."],
    ['99.20 against 100', 99.2, null],
    ['101.50 against 100', 101.5, "This receipt's printed total is ₱100.00, but the scanned items add up to ₱101.50 (₱1.50 over). Some lines may have been read twice."],
  ])('%s', async (_, sum, message) => {
    const { reconcileTripTotal } = require('../trips/totalCheck') as typeof import('../trips/totalCheck');
    const user = await h.member();
    const { data } = await h.backend.admin.from('shopping_trips').insert({ household_id: user.householdId, total_amount: 50 }).select('id').single();
    const tripId = (data as { id: string }).id;
    // The two prices add up to the case's sum, for example 85.50 + 10 = 95.50. One row is already
    // confirmed, so the expected messages hold only if confirmed rows are counted as well.
    await h.backend.admin.from('receipt_scan_items').insert([
      { trip_id: tripId, household_id: user.householdId, normalized_raw: 'A', receipt_price: sum - 10 },
      { trip_id: tripId, household_id: user.householdId, normalized_raw: 'B', receipt_price: 10, status: 'confirmed' },
    ]);
    await reconcileTripTotal(h.store(user), tripId, { total: 100 });
    expect(h.alerts.map((a) => a.message)).toEqual(message ? [message] : []);
    // The trip was inserted with 50, so 100 shows that the printed total is written to the trip,
    // whether or not an alert came up.
    expect((await h.trips(user.householdId))[0].total_amount).toBe(100);
    // A receipt without a printed total must leave the stored one alone, as a continued section
    // may not show it.
    await reconcileTripTotal(h.store(user), tripId, { total: null });
    expect((await h.trips(user.householdId))[0].total_amount).toBe(100);
  });
});

describe('the AI scan', () => {
  // What the scripted vision model answers, as JSON text. The tests change single fields of it to
  // get other outcomes.
  const aiReading = { store_name: 'SM', date: '2026-12-30', items: [{ raw_text: 'SPAM 340G', name: 'Spam', quantity: 1, receipt_price: 199, is_bag_or_freebie: false }], total: 199, currency: 'PHP' };

  it('with credits, charges once and reads no text', async () => {
    const user = await h.member();
    await h.backend.admin.from('profiles').update({ credits: 100 }).eq('id', user.userId);
    h.model.enqueue({ text: JSON.stringify(aiReading) });
    const store = h.store(user);
    // The photo's text is a word without any receipt lines, so the item found below can only stem
    // from the model's answer.
    await p.processReceipt(store, h.photo('unused'), { aiScan: true }, merge());
    expect(store.get().phase).toBe('review');
    expect(h.ocr.read).toEqual([]);
    const { data } = await h.backend.admin.from('profiles').select('credits').eq('id', user.userId).single();
    // One scan costs 25, taking 100 down to 75. A second charge would leave 50.
    expect((data as { credits: number }).credits).toBe(75);
    expect(store.get().scannedItems.map((r) => r.original_raw)).toEqual(['SPAM 340G']);
  });

  it('without enough credits says so once and reads the same image for free', async () => {
    const user = await h.member();
    await h.backend.admin.from('profiles').update({ credits: 3 }).eq('id', user.userId);
    const store = h.store(user);
    const photo = h.photo(receiptText(['SPAM 340G 199.00'], { total: '199.00' }));
    await p.processReceipt(store, photo, { aiScan: true }, merge());
    expect(h.alerts).toEqual([{ title: 'Not enough credits', message: 'AI Scan costs 25 credits — you have 3. Used the free scan instead this time.', buttons: [] }]);
    // The recogniser must have read exactly one image, and it must be the shrunk one rather than
    // the original photo. The left side of the && makes the expectation undefined, and so the test
    // fail, if no image was manipulated at all.
    expect(h.ocr.read).toEqual([h.images.calls[h.images.calls.length - 1] && expect.stringMatching(/manipulated/)]);
    expect(store.get().scannedItems.map((r) => r.original_raw)).toEqual(['SPAM 340G']);
  });

  it('an answer without lines, or a failure, falls back to the free scan silently', async () => {
    const user = await h.member();
    await h.backend.admin.from('profiles').update({ credits: 100 }).eq('id', user.userId);
    // A well-formed answer with no items counts as no reading, so the pipeline moves on to text
    // recognition. The empty alert list checks that the member is not told.
    h.model.enqueue({ text: JSON.stringify({ ...aiReading, items: [] }) });
    const store = h.store(user);
    await p.processReceipt(store, h.photo(receiptText(['SPAM 340G 199.00'])), { aiScan: true }, merge());
    expect(h.ocr.read).toHaveLength(1);
    expect(h.alerts).toEqual([]);
    expect(store.get().phase).toBe('review');
  });
});

describe('the video pipeline', () => {
  // Sets the recognised text by frame position. Frames beyond the given texts read as an empty
  // string, so a test with two texts still runs through the full set of frames.
  function frameTexts(texts: string[]) {
    // Saved frames are named in order; recognition answers each frame's text.
    const start = h.frames.saved.length;
    texts.forEach((t, i) => h.ocr.texts.set(`__frame${start + i}`, t));
    // Taken before the spy is installed. The replacement calls it so the harness still runs its
    // own recogniser code, and looking it up later would make the replacement call itself.
    const recognizeAll = h.ocr.recognizeAll;
    jest.spyOn(h.ocr, 'recognizeAll').mockImplementation(async (uris) => {
      await recognizeAll(uris);
      return uris.map((_, i) => texts[i] ?? '');
    });
  }

  it('reads 50 frames as one text, saves the trip with the selected store and deletes every frame', async () => {
    const user = await h.member();
    const store = h.store(user);
    frameTexts(['CORNER MART\nRICE 5KG 250.00', 'RICE 5KG 250.00\nSARDINES 155G 25.00']);
    const steps = track(store);
    await p.processVideoReceipt(store, 'file:///camera/clip.mp4', { aiScan: false }, merge());
    // One request asks for times from 0 to 24.5 seconds in half-second steps, which gives the 50
    // frames.
    expect(h.frames.askedTimes).toEqual([Array.from({ length: 50 }, (_, i) => i / 2)]);
    expect(h.frames.saved).toHaveLength(50);
    // Both lists are copied before sorting so the harness's records keep their order. The
    // comparison ignores the order in which files were deleted.
    expect([...h.frames.deleted].sort()).toEqual([...h.frames.saved].sort());
    expect(h.frames.released).toBe(1);
    const parse = h.model.requests[0].userPrompt;
    // Frames are numbered from 1 and separated by markers. The rice line stands in both frames
    // because the camera pans over it twice, yet it ends up as one row.
    expect(parse).toContain('--- FRAME 1 ---\nCORNER MART\nRICE 5KG 250.00\n\n--- FRAME 2 ---\nRICE 5KG 250.00');
    expect(store.get().scannedItems.map((r) => r.original_raw)).toEqual(['RICE 5KG', 'SARDINES 155G']);
    expect(steps).toEqual(['processing:0', 'processing:1', 'processing:2', 'processing:3', 'processing:4', 'processing:5', 'review:5']);
  });

  it('with the AI scan on, sends all 50 frames in one request', async () => {
    const user = await h.member();
    await h.backend.admin.from('profiles').update({ credits: 100 }).eq('id', user.userId);
    h.model.enqueue({ text: JSON.stringify({ items: [{ raw_text: 'MILO 1KG', name: 'Milo', receipt_price: 420 }], total: 420 }) });
    const store = h.store(user);
    await p.processVideoReceipt(store, 'file:///camera/clip.mp4', { aiScan: true }, merge());
    // Looking at the first request alone proves that the frames were not spread over several
    // requests.
    expect(h.model.requests[0].parts?.filter((part) => part.inlineData)).toHaveLength(50);
    expect(store.get().scannedItems.map((r) => r.original_raw)).toEqual(['MILO 1KG']);
  });

  it('a cancelled duplicate saves nothing and still deletes the frames; an unreadable clip says so', async () => {
    const user = await h.member();
    await h.backend.admin.from('shopping_trips').insert({ household_id: user.householdId, si_number: '77' });
    frameTexts(['SI NO 77\nRICE 5KG 250.00']);
    h.answers.push('Cancel');
    const store = h.store(user);
    await p.processVideoReceipt(store, 'file:///camera/clip.mp4', { aiScan: false }, merge());
    expect(store.get().phase).toBeNull();
    // Cancelling returns from inside the try block, so this checks that the cleanup in the finally
    // block still runs.
    expect(h.frames.deleted).toHaveLength(50);
    expect(await h.trips(user.householdId)).toHaveLength(1);

    // Removes the scripted frame texts, so the second clip yields nothing readable. That run fails
    // and logs its error, hence the muted console, and the frame records are cleared so that the
    // count of 50 below belongs to it alone.
    jest.restoreAllMocks();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    h.frames.reset();
    await p.processVideoReceipt(store, 'file:///camera/clip.mp4', { aiScan: false }, merge());
    expect(store.get()).toMatchObject({ phase: null, errorText: 'No text recognised in this video — try slower panning or better lighting.' });
    expect(h.frames.deleted).toHaveLength(50);
  });

  it('a clip that will not load ends with the extraction message', async () => {
    const user = await h.member();
    h.frames.startStatus = 'error';
    const store = h.store(user);
    await p.processVideoReceipt(store, 'file:///camera/broken.mp4', { aiScan: false }, merge());
    expect(store.get()).toMatchObject({ phase: null, errorText: 'Could not extract frames from video — please try again' });
    // The video source has to be released on failure too, not just after the frames were taken.
    expect(h.frames.released).toBe(1);
  });
});

describe('the continuation', () => {
  // The store starts with an open trip under review, which a continuation needs. The second call
  // works on the same store, showing that a failed section keeps tripId and brings the review back
  // instead of the entry view.
  it('merges into the open trip, and on failure returns to its review with the message', async () => {
    const user = await h.member();
    const deps = merge();
    const store = h.store(user, { tripId: 'open-trip', phase: 'review' });
    await p.processContinuation(store, h.photo(receiptText(['BANANA 1KG 80.00'])), { aiScan: false }, deps);
    expect(deps.mergeIntoExistingTrip).toHaveBeenCalledWith(store, 'open-trip', [expect.objectContaining({ raw_text: 'BANANA 1KG' })], expect.any(Array), expect.any(Object));

    await p.processContinuation(store, h.photo('CORNER MART'), { aiScan: false }, deps);
    expect(store.get()).toMatchObject({ phase: 'review', tripId: 'open-trip', errorText: 'Could not read this section — please try again with a clearer, well-lit photo.' });
  });
});

describe('capture actions', () => {
  it('do nothing offline or while a capture runs', async () => {
    const user = await h.member();
    const offline = h.store(user, {}, { isOnline: false });
    await capture.captureReceipt(offline, merge());
    await capture.pickFromGallery(offline, merge());
    await capture.recordVideo(offline, merge());
    const busy = h.store(user, { isCapturing: true });
    await capture.captureReceipt(busy, merge());
    // An empty list means no camera or gallery was opened: the guards act before the picker does.
    expect(h.picker.calls).toEqual([]);
  });

  // The const assertion keeps the names as literal types, which lets them index capture and
  // h.picker in the test body.
  it.each([
    ['captureReceipt', 'cameraGranted', 'Camera permission needed', 'Please allow camera access to scan receipts.'],
    ['pickFromGallery', 'libraryGranted', 'Permission needed', 'Please allow photo library access.'],
    ['recordVideo', 'cameraGranted', 'Camera permission required', 'Please allow camera access to record receipts.'],
  ] as const)('%s refused: alerts and leaves the screen as it was', async (action, permission, title, message) => {
    const user = await h.member();
    h.picker[permission] = false;
    const store = h.store(user);
    await capture[action](store, merge());
    expect(h.alerts).toEqual([{ title, message, buttons: [] }]);
    expect(store.get()).toMatchObject({ phase: null, isCapturing: false, isRecordingVideo: false });
  });

  it('a cancelled camera ends quietly; a camera error while recording goes to the error', async () => {
    const user = await h.member();
    const store = h.store(user);
    // An error while taking a photo leaves errorText null, whereas the same kind of failure during
    // recording, further down, is shown to the member.
    h.picker.nextPhoto = new Error('camera broke');
    await capture.captureReceipt(store, merge());
    expect(store.get()).toMatchObject({ phase: null, errorText: null, isCapturing: false });

    const recording: boolean[] = [];
    // The callback runs while the recorder is open, the one moment when the recording flag can be
    // seen as true. It has to be false again once the call returns, even though the recorder
    // threw.
    h.picker.nextVideo = async () => {
      recording.push(store.get().isRecordingVideo);
      throw new Error('recorder failed');
    };
    await capture.recordVideo(store, merge());
    expect(recording).toEqual([true]);
    expect(store.get()).toMatchObject({ isRecordingVideo: false, isCapturing: false, errorText: 'recorder failed' });
    // The video limit of 25 seconds fits the frame sampling: half-second steps over that length
    // give 50 frames.
    expect(h.picker.calls.map((c) => [c.kind, c.quality, c.maxSeconds])).toEqual([
      ['photo', 0.9, undefined],
      ['video', 0.8, 25],
    ]);
  });

  it('reads the AI-scan switch as it was when the capture started', async () => {
    const user = await h.member();
    const store = h.store(user, { aiScanEnabled: false });
    const text = receiptText(['SOY SAUCE 1L 60.00']);
    // The switch is turned on while the gallery is open, after the action began with it off.
    h.picker.nextPick = async () => {
      store.set({ aiScanEnabled: true });
      return h.photo(text);
    };
    await capture.pickFromGallery(store, merge());
    // An empty request list would satisfy this as well, so the review phase checked next is what
    // proves that the scan really ran.
    expect(h.model.requests.every((r) => r.provider !== 'gemini')).toBe(true);
    expect(store.get().phase).toBe('review');
  });
});
