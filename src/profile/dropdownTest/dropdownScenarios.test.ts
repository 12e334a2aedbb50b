// Where the test screen's menus open, how wide they are, and what their entries set.
import { menuWidthFor, modeFor, scenarioItems, selectionLogArgs, triggerFor } from './dropdownScenarios';

describe('triggerFor', () => {
  // The first two rows show both sides of the limit: 20 - 50 = -30 is raised to 14, while 64 - 50
  // is exactly 14. The third lies beyond it, at 200 - 50 = 150.
  it.each([
    // Centred on the touch, its middle never nearer the left edge than 64 px.
    ['list', 20, 300, 411, { x: 14, y: 300, width: 100, height: 44 }],
    ['list', 64, 300, 411, { x: 14, y: 300, width: 100, height: 44 }],
    ['list', 200, 120, 411, { x: 150, y: 120, width: 100, height: 44 }],
    // At the touch point, as wide as the window less 40.
    ['item', 20, 500, 411, { x: 20, y: 500, width: 371, height: 44 }],
    ['simple', 300, 80, 360, { x: 300, y: 80, width: 320, height: 44 }],
  ] as const)('%s at (%p, %p) in a %p px window', (scenario, x, y, w, rect) => {
    // Compares the whole rectangle, so y must pass through unchanged and the height stay 44 in
    // both modes.
    expect(triggerFor(scenario, x, y, w)).toEqual(rect);
  });

  it('centres the list menu and puts the others at the touch point, 280 or the window less 40 wide', () => {
    expect([modeFor('list'), modeFor('item'), modeFor('simple')]).toEqual(['centered', 'touchPoint', 'touchPoint']);
    // The centred width ignores the window; the other follows it, here 411 - 40 = 371.
    expect([menuWidthFor('centered', 411), menuWidthFor('touchPoint', 411)]).toEqual([280, 371]);
  });
});

describe('scenarioItems', () => {
  // The item row has four labels but two selections, because "Brand" and "Qty Level" only open
  // submenus.
  it.each([
    ['list', ['Rename', 'Archive', 'Delete'], ['Renamed list', 'List archived', 'List deleted']],
    ['item', ['Brand', 'Qty Level', 'Edit', 'Delete'], ['Opened item editor', 'Item deleted']],
    ['simple', ['Apple', 'Banana', 'Orange', 'Mango'], ['Selected Apple ($2.50/kg)', 'Selected Banana ($1.20/bunch)', 'Selected Orange ($3.00/kg)', 'Selected Mango ($1.80/pc)']],
  ] as const)('%s', (scenario, labels, selections) => {
    const chosen: string[] = [];
    const items = scenarioItems(scenario, (text) => chosen.push(text));
    expect(items.map((i) => i.label)).toEqual(labels);
    // The optional call skips entries without an action; the rest run in menu order, which the
    // expected texts follow.
    for (const item of items) item.onSelect?.();
    expect(chosen).toEqual(selections);
  });

  it('gives the item menu two priced submenus without actions of their own', () => {
    const chosen: string[] = [];
    const [brand, qty] = scenarioItems('item', (text) => chosen.push(text));
    // A submenu's parent must have no action, or opening it would already count as a choice.
    expect([brand.onSelect, qty.onSelect]).toEqual([undefined, undefined]);
    expect(brand.subItems?.map((i) => [i.label, i.price])).toEqual([
      ['Magnolia Low Fat', '₱42.50'],
      ['Alaskan', '₱38.00'],
      ['Dutch Lady', '₱45.99'],
    ]);
    expect(qty.subItems?.map((i) => [i.label, i.price])).toEqual([
      ['1L', '₱42.50'],
      ['500ml', '₱22.50'],
      ['250ml', '₱12.00'],
    ]);
    // Runs the brands before the quantities, so the expected list is in that order. Every text
    // repeats its entry's label and price.
    for (const item of [...brand.subItems!, ...qty.subItems!]) item.onSelect?.();
    expect(chosen).toEqual([
      'Selected Magnolia Low Fat (₱42.50)',
      'Selected Alaskan (₱38.00)',
      'Selected Dutch Lady (₱45.99)',
      'Selected 1L (₱42.50)',
      'Selected 500ml (₱22.50)',
      'Selected 250ml (₱12.00)',
    ]);
    // A null scenario is the screen's state before the first long press; it must give an empty
    // menu.
    expect(scenarioItems(null, () => undefined)).toEqual([]);
  });

  it('logs an entry by its label and price', () => {
    // The action is left out of the logged object, and in the next case an entry without a price
    // is logged by its label alone.
    expect(selectionLogArgs({ label: 'Alaskan', price: '₱38.00', onSelect: () => undefined })).toEqual(['Selected:', { label: 'Alaskan', price: '₱38.00' }]);
    expect(selectionLogArgs({ label: 'Edit' })).toEqual(['Selected:', { label: 'Edit' }]);
  });
});
