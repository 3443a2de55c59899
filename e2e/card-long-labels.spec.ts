import { writeFileSync } from 'node:fs';
import { Page } from '@playwright/test';
import { expect, openEditor, openTab, test } from './fixtures';
import { expectPictureAsScreen } from './card-picture';
import { addComment, card, openPreview } from './road-steps';
import { pasteInto } from './typing';

/** Fields of the editor by tab and label, each with the text the user enters there. */
type Edits = { tab: 'Post' | 'Buttons'; label: string; text: string }[];

const FOUND: Edits = [
  { tab: 'Post', label: 'No. of Likes', text: 'You and 12,345,678 others' },
  { tab: 'Buttons', label: 'Comments Text', text: 'comments from my friends' },
  { tab: 'Buttons', label: 'Shares Text', text: 'shares worldwide' },
  { tab: 'Buttons', label: 'Comment Button', text: 'Write a comment here' },
];
// Labels of 30 to 50 characters in every place the card shows one.
const FIFTY: Edits = [
  { tab: 'Post', label: 'No. of Likes', text: 'You, Maria Fernanda and 12,345,678 other people' },
  {
    tab: 'Buttons',
    label: 'Comments Text',
    text: 'comments from my friends and family everywhere',
  },
  { tab: 'Buttons', label: 'Shares Text', text: 'shares by people all over the wide world' },
  { tab: 'Buttons', label: 'Like Button', text: 'I like this post very much indeed' },
  { tab: 'Buttons', label: 'Comment Button', text: 'Write a comment here, tell them' },
  { tab: 'Buttons', label: 'Share button', text: 'Share with everyone you know today' },
  { tab: 'Buttons', label: 'Reply Text', text: 'Reply to this comment in the thread' },
  { tab: 'Buttons', label: 'More Text', text: 'More things you could do with this comment' },
];
// Long words: one that fits its row is never broken; one longer than its row wraps inside it.
const LONG_WORDS: Edits = [
  { tab: 'Post', label: 'No. of Likes', text: 'Supercalifragilisticexpialidocious' },
  { tab: 'Buttons', label: 'Comments Text', text: 'Pneumonoultramicroscopic' },
  { tab: 'Buttons', label: 'Comment Button', text: 'Antidisestablishment' },
];
// Longer than any row: it wraps inside its row rather than run past the card.
const ENDLESS_WORD = 'Pneumonoultramicroscopicsilicovolcanoconiosisagain';
const ENDLESS: Edits = [
  { tab: 'Post', label: 'No. of Likes', text: ENDLESS_WORD },
  { tab: 'Buttons', label: 'Shares Text', text: ENDLESS_WORD },
  { tab: 'Buttons', label: 'Like Button', text: ENDLESS_WORD },
];

const cases: [string, Edits, number, number?][] = [
  // name, what the user enters, comments added (none: counts line; some: reactions and shares
  // rows), the screen's width if not the phone's own
  ['the default post', [], 0],
  ['the labels found too long', FOUND, 0],
  ['the labels found too long, on a 360 px phone', FOUND, 0, 360],
  ['labels of up to 50 characters', FIFTY, 0],
  ['labels of up to 50 characters, on a 360 px phone', FIFTY, 0, 360],
  ['labels of up to 50 characters, with a comment', FIFTY, 1],
  ['long single words', LONG_WORDS, 0],
  ['an endless word, on a 360 px phone', ENDLESS, 0, 360],
];

async function enter(page: Page, edits: Edits): Promise<void> {
  for (const tab of ['Post', 'Buttons'] as const) {
    const here = edits.filter((edit) => edit.tab === tab);
    if (here.length === 0) continue;
    await openTab(page, tab);
    for (const { label, text } of here) {
      const field = page.getByLabel(label, { exact: true });
      await pasteInto(field, text);
      await expect(field).toHaveValue(text);
    }
  }
}

/**
 * What is wrong with the card's texts as laid out: a word broken over two lines, a text cut or
 * running past the card, two texts of the counts line overlapping, a count without its margin.
 */
function faultsOf(page: Page) {
  return card(page).evaluate((card) => {
    const faults: string[] = [];
    const edge = card.getBoundingClientRect();
    const measure = document.createElement('canvas').getContext('2d')!;
    /** The widest a text's lines can be: its row's, less what stands before it (emblems, icon). */
    const roomOf = (element: Element) => {
      const row = element.closest(
        '.counts-line, .reactions-row, .action, .shares-row, .comment-body',
      )!;
      const style = getComputedStyle(row);
      const room = row.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      const before = element.matches('.likes, .action-label')
        ? element.getBoundingClientRect().left - element.parentElement!.getBoundingClientRect().left
        : 0;
      return room - before;
    };
    const selectors = ['.likes', '.count', '.action-label', '.shares-row', '.comment-meta > *'];
    const texts = [...card.querySelectorAll<HTMLElement>(selectors.join(','))];
    for (const element of texts) {
      const name = `${element.className || element.tagName}: "${element.textContent!.trim()}"`;
      const box = element.getBoundingClientRect();
      if (box.left < edge.left - 0.5 || box.right > edge.right + 0.5)
        faults.push(`${name} past the edge`);
      if (element.scrollWidth > element.clientWidth + 1) faults.push(`${name} cut`);
      if (
        getComputedStyle(element).textOverflow === 'ellipsis' &&
        element.scrollWidth > element.clientWidth
      )
        faults.push(`${name} cut to …`);
      // Every word lies on one line, inside the card.
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent!;
        for (const match of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          // Only a word wider than the whole row may be broken.
          measure.font = getComputedStyle(element).font;
          const fits = measure.measureText(match[0]).width <= roomOf(element);
          if (lines.size > 1 && fits) faults.push(`${name}: "${match[0]}" broken`);
          const word = range.getBoundingClientRect();
          if (word.right > edge.right + 0.5) faults.push(`${name}: "${match[0]}" past the edge`);
        }
      }
    }
    // A part of a comment's meta line moves to the next line whole, unless it is longer than a line.
    for (const part of card.querySelectorAll<HTMLElement>('.comment-meta > *')) {
      const { height, width } = part.getBoundingClientRect();
      const line = parseFloat(getComputedStyle(part).lineHeight);
      if (height > line + 1 && width < part.parentElement!.clientWidth - 1)
        faults.push(`"${part.textContent}" wraps inside itself`);
    }
    const line = [...card.querySelectorAll('.counts-line .likes, .counts-line .count')];
    const boxes = line.map((element) => element.getBoundingClientRect());
    boxes.forEach((a, i) =>
      boxes.slice(i + 1).forEach((b, j) => {
        const apart =
          a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;
        if (!apart)
          faults.push(`"${line[i].textContent}" overlaps "${line[i + 1 + j].textContent}"`);
      }),
    );
    // The counts keep to the right end of their line.
    const row = card.querySelector('.counts-line');
    const last = row?.lastElementChild?.getBoundingClientRect();
    const end =
      row && row.getBoundingClientRect().right - parseFloat(getComputedStyle(row).paddingRight);
    if (last && end && Math.abs(last.right - end) > 1)
      faults.push(`counts end ${end - last.right} px short`);
    for (const count of card.querySelectorAll('.count'))
      if (getComputedStyle(count).marginLeft !== '10px')
        faults.push(`"${count.textContent}" margin`);
    return faults;
  });
}

for (const [name, edits, comments, width] of cases) {
  test(`long texts keep the card readable, on screen and in the picture: ${name}`, async ({
    page,
  }, testInfo) => {
    if (width) await page.setViewportSize({ width, height: 800 });
    await openEditor(page);
    await enter(page, edits);
    for (let i = 1; i <= comments; i++) await addComment(page);
    await openPreview(page);

    // The comment count shows only without comments, the comments' links only with them.
    const hidden = comments > 0 ? ['Comments Text'] : ['Reply Text', 'More Text'];
    for (const { label, text } of edits) {
      if (!hidden.includes(label)) await expect(card(page)).toContainText(text);
    }
    // Each count and its label, a space between them.
    const label = (name: string, fallback: string) =>
      edits.find((edit) => edit.label === name)?.text ?? fallback;
    const shares = `465 ${label('Shares Text', 'shares')}`;
    if (comments > 0) await expect(page.locator('page-content .shares-row')).toHaveText(shares);
    else
      await expect(page.locator('page-content .count')).toHaveText([
        `862 ${label('Comments Text', 'comments')}`,
        shares,
      ]);
    const screen = await page.locator('ion-app').screenshot();
    writeFileSync(testInfo.outputPath('screen.png'), screen); // kept for a look at a failure
    expect(await faultsOf(page)).toEqual([]);

    await expectPictureAsScreen(page, testInfo);
  });
}
