/*
 * Checks which values pass as a UUID, in either letter case and with no surrounding space, and
 * that generated ids pass the same check.
 */
import { generateUUID, isValidUUID } from './ids';

describe('ids', () => {
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    ['other', false],
    ['00000000-0000-0000-0000-00000000000', false],
    ['0000000g-0000-0000-0000-000000000000', false],
    [' 6f1c2a4e-8b3d-4c5e-9f70-1a2b3c4d5e6f', false],
    ['6f1c2a4e-8b3d-4c5e-9f70-1a2b3c4d5e6f', true],
    ['6F1C2A4E-8B3D-4C5E-9F70-1A2B3C4D5E6F', true],
  ])('isValidUUID(%p) is %p', (value, expected) => {
    expect(isValidUUID(value)).toBe(expected);
  });

  it('makes a different valid UUID every call', () => {
    // A Set drops duplicates, so 50 entries mean that no id was repeated.
    const ids = new Set(Array.from({ length: 50 }, generateUUID));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(isValidUUID(id)).toBe(true);
  });
});
