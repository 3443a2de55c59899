import { Reaction, tappedReaction } from './card-options';

describe('tappedReaction', () => {
  it.each<[string, Reaction[], Reaction, Reaction[]]>([
    ['one more joins at the end', ['love', 'like'], 'sad', ['love', 'like', 'sad']],
    [
      'a chosen one leaves, the rest keep their order',
      ['wow', 'love', 'like'],
      'love',
      ['wow', 'like'],
    ],
    ['the first leaves, the second moves up', ['angry', 'haha'], 'angry', ['haha']],
    ['a fourth is refused', ['love', 'like', 'haha'], 'wow', ['love', 'like', 'haha']],
    ['the last one stays', ['sad'], 'sad', ['sad']],
    [
      'one taken off and tapped again comes back last',
      ['like', 'haha'],
      'love',
      ['like', 'haha', 'love'],
    ],
  ])('%s', (_, chosen, tapped, after) => {
    const before = [...chosen];
    expect(tappedReaction(chosen, tapped)).toEqual(after);
    expect(chosen).toEqual(before); // the record's list is replaced, never changed in place
  });
});
