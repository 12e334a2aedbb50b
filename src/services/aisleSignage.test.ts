/*
 * Checks that aisleSignage joins the panels that are present, leaves out empty ones, and falls
 * back to the zone, or to an empty text when the aisle has no signage at all.
 */
import { aisleSignage } from './aisleSignage';

describe('aisleSignage', () => {
  it.each([
    ['both panels', { sign_panel_a: 'SNACKS', sign_panel_b: 'DRINKS', zone: 'Z' }, 'SNACKS / DRINKS'],
    ['one panel', { sign_panel_a: null, sign_panel_b: 'DRINKS', zone: 'Z' }, 'DRINKS'],
    ['list panels', { sign_panel_a: ['CHIPS', 'NUTS'], sign_panel_b: ['SODA'] }, 'CHIPS,NUTS / SODA'],
    ['an empty list panel is left out', { sign_panel_a: [], sign_panel_b: 'DRINKS' }, 'DRINKS'],
    ['zone only', { zone: 'Frozen wall' }, 'Frozen wall'],
    ['nothing', {}, ''],
  ])('%s', (_label, aisle, expected) => {
    expect(aisleSignage(aisle)).toBe(expected);
  });
});
