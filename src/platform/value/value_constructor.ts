/** Reads a JSON object's members under these keys, in order. */
export type MemberReader = (data: Readonly<Record<string, unknown>>) => unknown[];

/**
 * Makes the reader of a class's members, for the same reason and in the same
 * way as the constructor below: one load per key, written out, so the objects
 * that JSON.parse gives a class (which share their shapes) are read through
 * one fixed path instead of through computed keys in a loop.
 */
export function memberReader(keys: readonly string[]): MemberReader {
  const body = `return [${keys.map((k) => `d[${JSON.stringify(k)}]`).join(', ')}];`;
  try {
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- JSON keys of our own declarations, see above
    return new Function('d', body) as MemberReader;
  } catch {
    return (data) => keys.map((k) => data[k]);
  }
}

/** A value class's constructor: takes the field values in field order and stores each under its field name. */
export type ValueConstructor = new (values: readonly unknown[]) => object;

/**
 * Makes the constructor of a value class with these fields. Reading a page of
 * goods makes thousands of values, so the constructor is written out with one
 * store per field by name: each class then builds its objects with one fixed
 * shape, which the engine makes far faster than stores through computed names
 * in a loop. The field names are the class declaration's own, never data.
 * Where the runtime does not allow code to be made (a strict content security
 * policy), the loop is the fallback. Instances get `prototype` when one is
 * given (the class's methods, made before its constructor).
 */
export function valueConstructor(names: readonly string[], prototype?: object): ValueConstructor {
  const body = names.map((n, i) => `this[${JSON.stringify(n)}] = v[${i}];`).join('\n');
  let made: ValueConstructor;
  try {
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- field names of our own declarations, see above
    made = new Function('v', body) as unknown as ValueConstructor;
  } catch {
    // A plain function rather than a class, so that its prototype can be set below.
    made = function (this: Record<string, unknown>, values: readonly unknown[]) {
      for (let i = 0; i < names.length; i++) this[names[i] as string] = values[i];
    } as unknown as ValueConstructor;
  }
  // A plain function as a class: `new` works and instances get its prototype.
  if (prototype !== undefined) made.prototype = prototype;
  return made;
}
