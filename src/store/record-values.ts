// What the keeper compares after each render: a record's values, flat. Imports nothing, so the
// bench measures it as it stands (bench/kept-run.mjs).

/**
 * Every value of plain data, in order, with the keys and lengths that place them: two records
 * give equal lists exactly when they hold equal data. Texts are not copied, only referred to.
 */
export function flatValues(value: unknown, into: unknown[] = []): unknown[] {
  if (Array.isArray(value)) {
    into.push(value.length);
    for (const item of value) flatValues(item, into);
  } else if (typeof value === 'object' && value !== null) {
    for (const key in value) {
      into.push(key);
      flatValues((value as Record<string, unknown>)[key], into);
    }
  } else {
    into.push(value);
  }
  return into;
}

export function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
}
