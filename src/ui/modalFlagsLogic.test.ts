/*
 * Runs settleModalFlags on plain objects instead of DOM elements, which works because it needs
 * only the three attribute methods. The cases follow a flag being taken off and given back, then
 * count writes to show that a settled page is left alone.
 */
import { BELOW_ATTRIBUTE, settleModalFlags, type Flagged } from './modalFlagsLogic';

/** An element's attributes, with a count of the writes made to them. */
function element(attributes: Record<string, string>): Flagged & { attributes: Record<string, string>; writes: number } {
  return {
    attributes: { ...attributes },
    writes: 0,
    getAttribute(name) {
      // Null for an absent attribute, as in the DOM: the logic compares with null, so undefined
      // would count as present.
      return this.attributes[name] ?? null;
    },
    setAttribute(name, value) {
      this.writes += 1;
      this.attributes[name] = value;
    },
    removeAttribute(name) {
      this.writes += 1;
      delete this.attributes[name];
    },
  };
}

describe('settleModalFlags', () => {
  it('takes the flag off a modal under another and gives it back once that modal is on top', () => {
    const sheet = element({ 'aria-modal': 'true' });
    const alert = element({ 'aria-modal': 'true', role: 'dialog' });
    settleModalFlags([sheet, alert]);
    expect([sheet.attributes, alert.attributes]).toEqual([{ [BELOW_ATTRIBUTE]: '' }, { 'aria-modal': 'true', role: 'dialog' }]);

    // Stands for the alert closing, when the sheet gets the dialog role.
    sheet.attributes.role = 'dialog';
    settleModalFlags([sheet]);
    expect(sheet.attributes).toEqual({ 'aria-modal': 'true', role: 'dialog' });
  });

  // The browser build observes aria-modal changes, so needless writes would set off the observer
  // again and again.
  it('writes nothing where the flags already match the roles, so that its own writes settle', () => {
    const top = element({ 'aria-modal': 'true', role: 'dialog' });
    const below = element({ [BELOW_ATTRIBUTE]: '' });
    settleModalFlags([top, below]);
    expect(top.writes + below.writes).toBe(0);
  });
});
