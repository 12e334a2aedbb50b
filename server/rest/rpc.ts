// Calling a function by named arguments: choosing the overload and binding each argument.
import { RestError } from './errors';
import type { FunctionArg, FunctionInfo } from './schema-cache';
import { ident, type Params, qualified } from './sql';

/**
 * A missing key and a null value mean different things: the first lets the parameter's default
 * apply, the second passes null.
 */
export type ArgValues = Map<string, unknown>;

/** GET arguments are text as written; POST arguments are JSON values. */
export interface CallArgs {
  values: ArgValues;
  fromQuery: boolean;
  /** The whole body, for a function taking one unnamed json/jsonb argument. */
  whole: unknown;
}

/**
 * Picks the one overload that the argument names allow. The whole flag must be handed on to
 * callSql, which binds the arguments differently for it. No fit throws 404, an unresolved tie 300.
 */
export function chooseFunction(candidates: FunctionInfo[], keys: string[], singleObject: boolean, label: string): { fn: FunctionInfo; whole: boolean } {
  // one unnamed json/jsonb parameter (or Prefer: params=single-object) takes the whole body
  const single = candidates.find(
    (f) => f.args.length === 1 && (f.args[0].category === 'json' || f.args[0].category === 'jsonb') && (f.args[0].name === '' || singleObject),
  );
  // This is decided before names are compared, so such an overload wins even over one whose names
  // fit.
  if (single) return { fn: single, whole: true };
  const given = new Set(keys);
  // An overload fits if each given key is one of its parameters and each parameter without a
  // default is given.
  const fits = candidates.filter((f) => {
    const names = new Set(f.args.map((a) => a.name));
    if (f.args.some((a) => a.name === '')) return false;
    for (const k of given) if (!names.has(k)) return false;
    return f.args.every((a) => a.hasDefault || given.has(a.name));
  });
  if (fits.length === 1) return { fn: fits[0], whole: false };
  if (fits.length > 1) {
    // Prefers the overload that needs no defaults: for keys a and b, f(a, b) beats f(a, b, c)
    // where c has a default.
    const exact = fits.filter((f) => f.args.length === given.size);
    if (exact.length === 1) return { fn: exact[0], whole: false };
    const tied = exact.length > 1 ? exact : fits;
    throw new RestError(
      300,
      'PGRST203',
      `Could not choose the best candidate function between: ${tied.map((f) => `${f.schema}.${f.name}(${f.args.map((a) => `${a.name} => ${a.type}`).join(', ')})`).join(', ')}`,
      null,
      'Try renaming the parameters or the function itself in the database so function overloading can be resolved',
    );
  }
  throw notFound(label, keys, candidates);
}

/** PGRST202; with functions of that name, the hint names the one whose parameters come closest. */
export function notFound(label: string, keys: string[], candidates: FunctionInfo[] = []): RestError {
  // The label must have the form schema.name.
  const [schema, name] = label.split('.');
  const given = new Set(keys);
  const overlap = (f: FunctionInfo) => f.args.filter((a) => given.has(a.name)).length;
  // Most shared names first, then fewest parameters. With no candidates this is undefined and the
  // hint becomes null.
  const closest = [...candidates].sort((a, b) => overlap(b) - overlap(a) || a.args.length - b.args.length)[0];
  return new RestError(
    404,
    'PGRST202',
    `Could not find the function ${schema}.${name}${keys.length ? `(${[...keys].sort().join(', ')})` : ' without parameters'} in the schema cache`,
    `Searched for the function ${schema}.${name}${keys.length ? ` with parameter${keys.length > 1 ? 's' : ''} ${[...keys].sort().join(', ')}` : ' without parameters'} or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.`,
    closest ? `Perhaps you meant to call the function ${closest.schema}.${closest.name}(${closest.args.map((a) => a.name).join(', ')})` : null,
  );
}

function argExpr(p: Params, arg: FunctionArg, value: unknown, fromQuery: boolean): string {
  // Handled first, because String(null) would bind the word null as text.
  if (value === null || value === undefined) return `null::${arg.type}`;
  if (fromQuery) {
    // The database parses the text itself, so '{4,5}' works for an integer array.
    return p.typed(String(value), arg.type);
  }
  // Strings need this too: x must become "x" to be valid JSON.
  if (arg.category === 'json' || arg.category === 'jsonb') return p.typed(JSON.stringify(value), arg.type);
  if (arg.category === 'array' && Array.isArray(value)) {
    // For [1,2,3], the JSON is unpacked into text elements and the resulting array is cast to the
    // parameter's type. JSON nulls become SQL nulls.
    const elements = `array(select jsonb_array_elements_text(${p.text(JSON.stringify(value))}::jsonb))`;
    return `(${elements})::${arg.type}`;
  }
  if (arg.category === 'composite' && typeof value === 'object') {
    // Keys are matched to the fields by name, and fields not mentioned stay null.
    return `jsonb_populate_record(null::${arg.type}, ${p.text(JSON.stringify(value))}::jsonb)`;
  }
  if (typeof value === 'object') return p.typed(JSON.stringify(value), arg.type);
  return p.typed(String(value), arg.type);
}

/** `"schema"."fn"("a" := …, "b" := …)` with every value bound. */
export function callSql(p: Params, fn: FunctionInfo, args: CallArgs, whole: boolean): string {
  const name = qualified(fn.schema, fn.name);
  if (whole) {
    const arg = fn.args[0];
    // Passed by position, since an unnamed parameter cannot be addressed with :=. A null or absent
    // body becomes an empty object.
    return `${name}(${p.typed(JSON.stringify(args.whole ?? {}), arg.type)})`;
  }
  const parts: string[] = [];
  for (const arg of fn.args) {
    // Parameters not given are left out of the call so that their defaults apply.
    if (!args.values.has(arg.name)) continue;
    const expr = argExpr(p, arg, args.values.get(arg.name), args.fromQuery);
    // The variadic keyword passes one array for the whole parameter instead of separate values.
    parts.push(`${arg.variadic ? 'variadic ' : ''}${ident(arg.name)} := ${expr}`);
  }
  return `${name}(${parts.join(', ')})`;
}
