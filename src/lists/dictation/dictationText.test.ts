/*
 * Checks the splitting, wording and selection rules of the dictation sheet by calling its pure
 * functions with fixed inputs, so no rendering, network or microphone takes part. A transcript
 * goes through the offline split and the resulting names are compared in spoken order, while
 * labels, alerts and selections are compared with exact expected values. No state passes from one
 * test to the next.
 */
import { addButtonLabel, addedAlert, appendFinal, localSplitItems, quantityLabel, recognizerErrorAlert, selectAllLabel, statusLine, toggled } from './dictationText';

describe('offline split', () => {
  // "Andrew’s", "sandwich" and "candy" stay whole because "and" separates only when no letter,
  // digit or underscore touches it. Pieces left empty between separators are dropped, so "and ,
  // and\n," gives no items.
  it.each([
    ['milk and eggs, bread\nsandwich', ['Milk', 'Eggs', 'Bread', 'Sandwich']],
    ['ham AND cheese', ['Ham', 'Cheese']],
    ['Andrew’s sandwich and candy', ['Andrew’s Sandwich', 'Candy']],
    ['and , and\n,', []],
    ['  brown RICE  ', ['Brown Rice']],
    ['salt\r\npepper', ['Salt', 'Pepper']],
    ['ñandu and ñame', ['Ñandu', 'Ñame']],
  ])('%p gives %p', (transcript, names) => {
    const items = localSplitItems(transcript);
    expect(items.map((i) => i.name)).toEqual(names);
    for (const item of items) expect(item).toEqual({ name: item.name, quantity: 1, unit_type: 'pcs', brand: null });
  });
});

describe('texts', () => {
  // Zero takes the plural form, as only exactly 1 drops the "s".
  it.each([
    [1, 'Add 1 item to list', '1 item added to your list.', '1 item saved offline. They\'ll sync once you\'re back online.'],
    [3, 'Add 3 items to list', '3 items added to your list.', '3 items saved offline. They\'ll sync once you\'re back online.'],
    [0, 'Add 0 items to list', '0 items added to your list.', '0 items saved offline. They\'ll sync once you\'re back online.'],
  ])('%p items', (n, button, online, offline) => {
    expect(addButtonLabel(n)).toBe(button);
    expect(addedAlert(n, true)).toEqual({ title: 'Added!', message: online });
    expect(addedAlert(n, false)).toEqual({ title: 'Saved — will sync', message: offline });
  });

  it.each([
    [true, true, 'Listening… tap to stop'],
    [false, true, 'Tap to continue recording'],
    [false, false, 'Tap microphone to start'],
  ])('listening %p, transcript %p: %p', (listening, shown, text) => {
    expect(statusLine(listening, shown)).toBe(text);
  });

  it.each([
    ['aborted', null],
    ['no-speech', null],
    ['not-allowed', 'Microphone or speech recognition permission was denied. Enable it in your phone settings and try again.'],
    ['network', 'Could not access the microphone. Please try again.'],
  ])('recognizer error %p', (code, message) => {
    expect(recognizerErrorAlert(code)?.message ?? null).toBe(message);
  });

  it('joins final phrases with one space and labels quantities', () => {
    expect(appendFinal(appendFinal('', 'milk'), 'and eggs')).toBe('milk and eggs');
    expect(quantityLabel({ name: 'Oil', quantity: 2, unit_type: 'l' })).toBe('×2 l');
    expect(quantityLabel({ name: 'Oil' })).toBe('×1 pcs');
  });

  it('toggles the selection and names the toggle', () => {
    // Position 1 is already selected, so toggling removes it; position 2 below is absent, so it is
    // added.
    expect([...toggled(new Set([0, 1]), 1)]).toEqual([0]);
    expect([...toggled(new Set([0]), 2)].sort()).toEqual([0, 2]);
    expect(selectAllLabel(2, 2)).toBe('Deselect all');
    expect(selectAllLabel(1, 2)).toBe('Select all');
    // With no items the two counts are equal, yet there is nothing to deselect, so the label stays
    // "Select all".
    expect(selectAllLabel(0, 0)).toBe('Select all');
  });
});
