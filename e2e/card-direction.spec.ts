import { Locator, Page } from '@playwright/test';
import { expectPictureAsScreen } from './card-picture';
import { expect, openEditor, openTab, test } from './fixtures';
import { card, commentEditor, commentRows, showPreview } from './road-steps';
import { pasteInto } from './typing';

const RLO = '\u202E'; // right-to-left override
const RLE = '\u202B'; // right-to-left embedding
const RLI = '\u2067'; // right-to-left isolate
const LRO = '\u202D'; // left-to-right override
const FSI = '\u2068'; // first-strong isolate
const PDI = '\u2069'; // pop directional isolate

/** Where the user writes a text: a tab of the editor, or the comment editor. */
type Place = 'Post' | 'Buttons' | 'Comment';

const cases: [string, Place, string, string, boolean?, string?][] = [
  // what it shows, where, the field's label, the text entered (each control left unclosed),
  // whether a comment is added first, the text as shown where it differs (a closer that closes
  // nothing is left out)
  ['the date before " · " and the globe', 'Post', 'Post date', `2 hrs${RLO}`],
  ['the date with an isolate left open', 'Post', 'Post date', `2 ${FSI}שעות`],
  ['the date with an embedding open in an isolate', 'Post', 'Post date', `שעה ${FSI}${RLE}2`],
  [
    'the date with an override after a stray closer',
    'Post',
    'Post date',
    `${PDI}${RLO}2 hrs`,
    false,
    `${RLO}2 hrs`,
  ],
  ['the likes before the counts', 'Post', 'No. of Likes', `${RLO}2.6k`],
  ['a count before its label', 'Post', 'No. of Comments', `${RLO}862`],
  ['the shares label after its count', 'Post', 'No. of Shares', `465${RLO}`],
  ['the shares label in the shares row', 'Post', 'No. of Shares', `465${RLE}${RLO}`, true],
  ['a label in the comment line', 'Buttons', 'Reply Text', `Reply${RLI}`, true],
  ['the comment likes in the comment line', 'Comment', 'Comment Likes', `10${RLO}`],
  ['the comment time, in the card and the list', 'Comment', 'Comment Time', `${RLO}now`],
  ['the commenter in the card and the list', 'Comment', 'User Name', `Ann${LRO}`],
];

/** Writes the text into the field of an editor tab. */
async function enter(page: Page, tab: 'Post' | 'Buttons', label: string, text: string) {
  await openTab(page, tab);
  await pasteInto(page.getByLabel(label, { exact: true }), text);
}

/** Adds a comment, with the text in one of its fields if given. */
async function comment(page: Page, field?: { label: string; text: string }) {
  await openTab(page, 'Comments');
  await page.getByRole('button', { name: 'Add Comment' }).click();
  const editor = commentEditor(page);
  if (field) await pasteInto(editor.getByLabel(field.label, { exact: true }), field.text);
  await editor.getByRole('button', { name: 'Save Comment' }).click();
  await expect(editor).toHaveCount(0);
}

/**
 * Everything drawn in the element but the user's text: each letter and each icon, in the order of
 * the page. Read left to right, as all of them are, any two of them side by side on a line must
 * stand in that order; answers the pairs that do not.
 */
function outOfOrder(element: Locator, userText: string) {
  return element.evaluate((root, userText) => {
    const pieces: { name: string; box: DOMRect }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node instanceof Element) {
        if (node.matches('ion-icon, .emblem, .like-icon'))
          pieces.push({
            name: node.localName + '.' + node.className,
            box: node.getBoundingClientRect(),
          });
        continue;
      }
      const text = node.textContent!;
      const own = text.indexOf(userText);
      for (let i = 0; i < text.length; i++) {
        if (own >= 0 && i >= own && i < own + userText.length) continue;
        if (/\s/.test(text[i])) continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getBoundingClientRect();
        if (box.width > 0) pieces.push({ name: `"${text[i]}" of "${text.trim()}"`, box });
      }
    }
    const faults: string[] = [];
    for (let i = 1; i < pieces.length; i++) {
      const [a, b] = [pieces[i - 1], pieces[i]];
      const sideBySide = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top) > 4;
      if (sideBySide && b.box.left + b.box.width / 2 < a.box.left + a.box.width / 2)
        faults.push(`${b.name} left of ${a.name}`);
    }
    return faults;
  }, userText);
}

for (const [shows, place, label, typed, commented, shown] of cases) {
  test(`a direction control in a text stays in it: ${shows}`, async ({ page }, testInfo) => {
    const text = shown ?? typed;
    await openEditor(page);
    if (commented) await comment(page);
    if (place === 'Comment') await comment(page, { label, text: typed });
    else await enter(page, place, label, typed);
    if (place === 'Comment') {
      await expect(commentRows(page)).toHaveCount(1);
      expect(await outOfOrder(commentRows(page).locator('ion-label'), text)).toEqual([]);
    }
    await showPreview(page);
    await expect(card(page)).toContainText(text);
    expect(await outOfOrder(card(page), text)).toEqual([]);
    await expectPictureAsScreen(page, testInfo);
  });
}
