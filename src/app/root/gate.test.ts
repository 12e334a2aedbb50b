/*
 * Starts from inputs that lead to 'main' and overrides some per row. Rows with two unmet
 * conditions pin the order of the checks: signed out with fonts not ready gives 'splash', not
 * 'auth'.
 */
import { chooseGate, type GateInputs } from './gate';

const base: GateInputs = { hasSession: true, fontsReady: true, profileKnown: true, onboarded: true, introSeen: true };

describe('chooseGate', () => {
  it.each<[Partial<GateInputs>, string]>([
    [{ hasSession: undefined }, 'splash'],
    [{ fontsReady: false }, 'splash'],
    [{ hasSession: false, fontsReady: false }, 'splash'],
    [{ hasSession: false, onboarded: false }, 'auth'],
    [{ profileKnown: false, onboarded: false }, 'profilePending'],
    [{ onboarded: false }, 'onboarding'],
    [{ onboarded: false, introSeen: false }, 'onboarding'],
    [{ introSeen: false }, 'intro'],
    [{}, 'main'],
  ])('%j gives %s', (change, gate) => {
    // An explicit undefined in `change` still replaces the base value.
    expect(chooseGate({ ...base, ...change })).toBe(gate);
  });
});
