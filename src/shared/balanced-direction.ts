const PDF = '\u202C';
const PDI = '\u2069';
/** LRE, RLE, LRO, RLO: each is closed by a PDF. */
const EMBEDDINGS = new Set(['\u202A', '\u202B', '\u202D', '\u202E']);
/** LRI, RLI, FSI: each is closed by a PDI. */
const ISOLATES = new Set(['\u2066', '\u2067', '\u2068']);
/** The characters that end a paragraph, and with it every embedding and isolate still open. */
const PARAGRAPH_ENDS = new Set(['\n', '\r', '\u001C', '\u001D', '\u001E', '\u0085', '\u2029']);
const ANY_CONTROL = /[\u202A-\u202E\u2066-\u2069]/;

/**
 * The text with every direction embedding, override and isolate it opens closed again where the
 * text (or one of its lines) ends, and the closers that match nothing left out, so that it can
 * stand among other words without turning them. The rest is kept as typed.
 *
 * Closing matters beyond an isolating element such as <bdi>: an engine may carry out the isolate
 * with control characters of its own, so that the text's open FSI takes the element's closing PDI
 * and its stray PDI ends the element's isolate early. Pairs are matched as the Unicode
 * bidirectional algorithm matches them: a PDI closes the innermost open isolate and whatever was
 * opened inside it; a PDF closes an embedding only within the isolate it was opened in.
 */
export function balancedDirection(text: string): string {
  if (!ANY_CONTROL.test(text)) return text;
  const open: string[] = []; // the closer each open control awaits, innermost last
  const closeAll = () => open.splice(0).reverse().join('');
  let balanced = '';
  for (const char of text) {
    if (EMBEDDINGS.has(char)) open.push(PDF);
    else if (ISOLATES.has(char)) open.push(PDI);
    else if (char === PDF) {
      if (open.at(-1) !== PDF) continue; // nothing to close here: the closer goes
      open.pop();
    } else if (char === PDI) {
      const isolate = open.lastIndexOf(PDI);
      if (isolate < 0) continue;
      open.length = isolate; // the embeddings inside the isolate close with it
    } else if (PARAGRAPH_ENDS.has(char)) {
      balanced += closeAll();
    }
    balanced += char;
  }
  return balanced + closeAll();
}
