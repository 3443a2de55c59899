// A record's values, flat, as the keeper compared them after each render while the store was
// changed in place; the keeper now compares the record itself. Kept for the bench's row of that
// comparison (bench/kept-run.mjs), which imports nothing else.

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
