import { internInlineStyles } from '@zumer/snapdom';

// snapdom shortens the copy's markup by turning repeated inline style attributes into one rule
// each. The app patches it (patches/) so that a user's text that reads like markup, where the
// serializer leaves quotes as typed, keeps its letters in the picture.

const XHTML = 'http://www.w3.org/1999/xhtml';
const MARKUP_LIKE = 'Tip: write <p style="color:red"> to make text red';
/** Long enough that 40 copies pass snapdom's threshold of 2,048 characters saved. */
const ROW_STYLE =
  'padding: 4px 8px; border-bottom: 1px solid rgb(200, 200, 200); color: rgb(10, 20, 30)';

/** Serializes, as snapdom does, a copy holding the texts and rows styled inline as given. */
function serializedCopy(texts: string[], rowStyles: string[]): string {
  const fo = document.createElementNS('http://www.w3.org/2000/svg', 'foreignObject');
  const engineStyle = document.createElementNS(XHTML, 'style');
  engineStyle.textContent = '.c1{display:block}';
  const card = document.createElementNS(XHTML, 'div');
  for (const text of texts) {
    const p = document.createElementNS(XHTML, 'p');
    p.textContent = text;
    card.append(p);
  }
  rowStyles.forEach((style, i) => {
    const row = document.createElementNS(XHTML, 'div');
    row.setAttribute('style', style);
    row.textContent = `row ${i}`;
    card.append(row);
  });
  fo.append(engineStyle, card);
  return new XMLSerializer().serializeToString(fo);
}

function parse(markup: string): Document {
  const doc = new DOMParser().parseFromString(markup, 'image/svg+xml');
  expect(doc.querySelector('parsererror')).toBeNull();
  return doc;
}

describe("snapdom's shortening of repeated style attributes", () => {
  it.each([
    {
      scene: 'the markup-like text twice',
      texts: [MARKUP_LIKE, MARKUP_LIKE],
      rowStyles: Array<string>(40).fill(ROW_STYLE),
    },
    {
      scene: 'the text once, its style also on real elements',
      texts: [MARKUP_LIKE],
      rowStyles: [...Array<string>(40).fill(ROW_STYLE), 'color:red', 'color:red'],
    },
  ])(
    'keeps the texts as typed and shortens the real attributes: $scene',
    ({ texts, rowStyles }) => {
      const copy = parse(internInlineStyles(serializedCopy(texts, rowStyles), null));

      expect([...copy.querySelectorAll('p')].map((p) => p.textContent)).toEqual(texts);
      const rows = [...copy.querySelectorAll('div > div')];
      expect(rows.map((row) => row.textContent)).toEqual(rowStyles.map((_, i) => `row ${i}`));
      // Every repeated real attribute became a token, and its rule holds the declarations.
      const rules = copy.querySelector('style')?.textContent ?? '';
      for (const [i, row] of rows.entries()) {
        expect(row.hasAttribute('style')).toBe(false);
        expect(rules).toContain(`[data-sdi="${row.getAttribute('data-sdi')}"]{${rowStyles[i]}}`);
      }
    },
  );
});
