/** The first counted preview entry stores this; every later one adds one. */
const FIRST_COUNT = 4;

/** Every this many counted entries, the first included, the reward video follows. */
export const REWARD_EVERY = 4;

/**
 * The counter's next value after the stored text. Only the plain decimal text of a whole
 * number counts as stored: anything else (a sign, a fraction, an exponent, a number too large
 * to add one to exactly) is treated as never written, so the count starts over.
 */
export function nextWatchCount(stored: string | undefined): number {
  if (stored === undefined || !/^\d+$/.test(stored)) return FIRST_COUNT;
  const count = Number(stored);
  return Number.isSafeInteger(count + 1) ? count + 1 : FIRST_COUNT;
}
