/*
 * Checks the moved order and that the input list stays unchanged.
 */
import { moveItem } from './reorder';

describe('moveItem', () => {
  // For 0 to 2, taking out A leaves BCD, whose index 2 is before D.
  it.each([
    [0, 2, 'BCAD'],
    [3, 1, 'ADBC'],
    [1, 1, 'ABCD'],
    [0, 3, 'BCDA'],
    [3, 0, 'DABC'],
  ])('moves A B C D from %i to %i giving %s', (from, to, expected) => {
    const items = ['A', 'B', 'C', 'D'];
    expect(moveItem(items, from, to).join('')).toBe(expected);
    expect(items.join('')).toBe('ABCD');
  });
});
