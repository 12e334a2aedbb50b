// Case-insensitive matching of a whole name, every character taken literally.
//
// The backend offers no case-insensitive equality, so the lookup asks for an `ilike` pattern
// in which the pattern characters are escaped, and the rows it answers are then compared
// exactly. The REST layer also reads "*" as a wildcard and has no escape for it, so "*" asks
// for any one character and the exact comparison drops what it let through.

export function literalIlikePattern(name: string): string {
  return name.replace(/[\\%_]/g, (c) => `\\${c}`).replace(/\*/g, '_');
}

export function sameName(a: unknown, b: string): boolean {
  return typeof a === 'string' && a.toLowerCase() === b.toLowerCase();
}
