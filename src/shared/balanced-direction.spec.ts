import { balancedDirection } from './balanced-direction';

// Written as letters so that the table reads: each stands for its control character.
const CONTROLS: Record<string, string> = {
  '<LRE>': '\u202A',
  '<RLE>': '\u202B',
  '<PDF>': '\u202C',
  '<LRO>': '\u202D',
  '<RLO>': '\u202E',
  '<LRI>': '\u2066',
  '<RLI>': '\u2067',
  '<FSI>': '\u2068',
  '<PDI>': '\u2069',
};
const spelled = (text: string) => text.replace(/<[A-Z]{3}>/g, (name) => CONTROLS[name]);
const named = (text: string) =>
  text.replace(/[\u202A-\u202E\u2066-\u2069]/g, (char) =>
    Object.keys(CONTROLS).find((name) => CONTROLS[name] === char)!,
  );

describe('balancedDirection', () => {
  it.each([
    ['a text without controls', '2 hrs', '2 hrs'],
    ['an override left open', '2 hrs<RLO>', '2 hrs<RLO><PDF>'],
    ['each embedding left open', '<LRE>a<RLE>b', '<LRE>a<RLE>b<PDF><PDF>'],
    ['each isolate left open', '<LRI>a<RLI>b<FSI>c', '<LRI>a<RLI>b<FSI>c<PDI><PDI><PDI>'],
    ['an embedding inside an open isolate', '<RLI>a<LRO>b', '<RLI>a<LRO>b<PDF><PDI>'],
    ['an isolate inside an open embedding', '<RLE>a<LRI>b', '<RLE>a<LRI>b<PDI><PDF>'],
    ['pairs already closed', '<RLO>a<PDF> <FSI>b<PDI>', '<RLO>a<PDF> <FSI>b<PDI>'],
    ['a stray PDF', '<PDF>2 hrs<PDF>', '2 hrs'],
    ['a stray PDI', '2 hrs<PDI>', '2 hrs'],
    [
      'a PDI that closes the embeddings inside its isolate',
      '<RLI><RLO>a<PDI>b',
      '<RLI><RLO>a<PDI>b',
    ],
    ['a PDF that cannot reach out of its isolate', '<RLO><LRI>a<PDF>b', '<RLO><LRI>ab<PDI><PDF>'],
    ['a PDI after the isolate closed', '<RLI>a<PDI><PDI>', '<RLI>a<PDI>'],
    ['lines, each closed where it ends', '<RLO>a\nb<RLI>c', '<RLO>a<PDF>\nb<RLI>c<PDI>'],
    ['a paragraph separator', '<RLE>a\u2029<PDF>b', '<RLE>a<PDF>\u2029b'],
    ['letters beyond the basic plane', '\u{1F600}<RLO>\u{1F600}', '\u{1F600}<RLO>\u{1F600}<PDF>'],
  ])('balances %s', (_, typed, shown) => {
    expect(named(balancedDirection(spelled(typed)))).toBe(shown);
  });
});
