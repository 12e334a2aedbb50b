/*
 * Feeds agreedSignage small lists of votes and checks the label it returns, or null. The shared
 * rows differ in form on purpose: panels as text, as lists, or missing, so that agreement is
 * tested on the resulting label and not on the raw columns.
 */
import { agreedSignage, type ChainVoteRow } from './aisleChainHint';

const dairy: ChainVoteRow = { aisle_id: 'a1', aisles: { zone: 'Chilled', sign_panel_a: 'Dairy', sign_panel_b: 'Eggs' } };
const dairyElsewhere: ChainVoteRow = { aisle_id: 'a2', aisles: { zone: null, sign_panel_a: ['Dairy'], sign_panel_b: ['Eggs'] } };
const chilledOnly: ChainVoteRow = { aisle_id: 'a3', aisles: { zone: 'Chilled', sign_panel_a: null, sign_panel_b: null } };
const blank: ChainVoteRow = { aisle_id: 'a4', aisles: { zone: null, sign_panel_a: [], sign_panel_b: '' } };

describe('agreedSignage', () => {
  // In the first case one aisle has a zone and text panels, the other no zone and list panels;
  // both read "Dairy / Eggs", so one label remains. Adding chilledOnly brings a second label,
  // "Chilled", and the answer becomes null.
  it.each([
    ['three branches agreeing', [dairy, dairyElsewhere, dairy], 'Dairy / Eggs'],
    ['a zone-only aisle disagreeing', [dairy, dairyElsewhere, dairy, chilledOnly], null],
    ['aisles without any signage are left out', [blank, dairy, blank], 'Dairy / Eggs'],
    ['only aisles without signage', [blank], null],
    ['no votes', [], null],
    ['an embedded aisle given as a list', [{ aisle_id: 'a5', aisles: [{ zone: 'Frozen' }] }], 'Frozen'],
    ['a vote whose aisle did not come along', [{ aisle_id: 'a6', aisles: null }, chilledOnly], 'Chilled'],
    ['list panels joined by commas', [{ aisles: { sign_panel_a: ['Milk', 'Butter'] } }], 'Milk,Butter'],
  ])('%s', (_label, rows, expected) => {
    expect(agreedSignage(rows)).toBe(expected);
  });
});
