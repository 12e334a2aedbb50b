// SQL text helpers. Identifiers are quoted; values only ever travel as bound text parameters.

export function ident(name: string): string {
  return '"' + name.replace(/"/g, '""') + '"';
}

export function qualified(schema: string, name: string): string {
  return `${ident(schema)}.${ident(name)}`;
}

/** Collects bound parameters; every placeholder is typed text and cast by the caller. */
export class Params {
  readonly values: (string | null)[] = [];

  /** A placeholder for `value`, as `$n::text`. */
  text(value: string | null): string {
    this.values.push(value);
    return `$${this.values.length}::text`;
  }

  /** A placeholder cast to a catalog type (trusted SQL text from the schema cache). */
  typed(value: string | null, sqlType: string): string {
    return `${this.text(value)}::${sqlType}`;
  }
}

/** A PostgreSQL array literal with every element quoted (element values stay data). */
export function arrayLiteral(values: readonly string[]): string {
  return '{' + values.map((v) => '"' + v.replace(/["\\]/g, '\\$&') + '"').join(',') + '}';
}

/** `text[]` for `text`; an array type stays as it is (PostgreSQL has no nested array types). */
export function arrayOf(sqlType: string): string {
  return sqlType.endsWith('[]') ? sqlType : `${sqlType}[]`;
}
