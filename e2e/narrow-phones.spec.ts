import { Locator } from '@playwright/test';
import { expect, openEditor, tab, test } from './fixtures';
import { Insets, NO_BARS, expectClearOfBars, phoneBars, showSystemBars } from './system-bars';

// The widths of the phones people hold, from the smallest Android one to a large iPhone.
const WIDTHS = [320, 360, 375, 390, 412, 430];
const TITLES = ['Profile', 'Post', 'Buttons', 'Comments'];

/**
 * Where a text is cut: the parts of the text's own box that lie outside a box that clips it
 * (any element around it, inside a component's shadow tree too, whose overflow is not visible).
 * An ellipsis or a clipped line leaves the text's box wider or taller than the box it shows in.
 */
async function cutEdges(text: Locator): Promise<string[]> {
  return text.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const box = range.getBoundingClientRect();
    const cuts: string[] = [];
    // From the text itself, which may be slotted into a component's shadow tree, outwards.
    let node: Node | null = document.createTreeWalker(element, NodeFilter.SHOW_TEXT).nextNode();
    while (node) {
      const next: Node | null =
        (node as Element).assignedSlot ??
        (node.parentNode instanceof ShadowRoot ? node.parentNode.host : node.parentNode);
      if (node instanceof Element) {
        const style = getComputedStyle(node);
        const clip = node.getBoundingClientRect();
        const name = `${node.localName}.${node.className}`;
        if (style.overflowX !== 'visible') {
          if (box.left < clip.left - 0.5) cuts.push(`left of ${name}`);
          if (box.right > clip.right + 0.5) cuts.push(`right of ${name}`);
        }
        if (style.overflowY !== 'visible') {
          if (box.top < clip.top - 0.5) cuts.push(`top of ${name}`);
          if (box.bottom > clip.bottom + 0.5) cuts.push(`bottom of ${name}`);
        }
      }
      node = next;
    }
    return cuts;
  });
}

/** Whether the text's own box and an element's box share any point. */
async function overlaps(text: Locator, other: Locator): Promise<boolean> {
  const box = await text.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return range.getBoundingClientRect().toJSON() as DOMRect;
  });
  const { x, y, width, height } = (await other.boundingBox())!;
  return box.x < x + width && x < box.x + box.width && box.y < y + height && y < box.y + box.height;
}

// Without bars over the page, and under the project's phone's own bars.
const BARS_OVER: [string, (project: string) => Insets][] = [
  ['', () => NO_BARS],
  [", under the phone's bars", phoneBars],
];

for (const width of WIDTHS) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: 800 } });

    for (const [under, barsOf] of BARS_OVER) {
      test(`the header title and every tab title show whole${under}`, async ({
        page,
      }, testInfo) => {
        const bars = barsOf(testInfo.project.name);
        await showSystemBars(page, bars);
        await openEditor(page);
        const title = page.locator('page-tabs ion-title');
        await expect(title).toHaveText('Fake status generator for Vellaro');
        expect.soft(await cutEdges(title), 'the header title').toEqual([]);
        expect
          .soft(
            await overlaps(title, page.getByRole('button', { name: 'Menu' })),
            'the title clear of the menu button',
          )
          .toBe(false);
        for (const name of TITLES) {
          const label = tab(page, name).locator('ion-label');
          await expect(label).toHaveText(name);
          expect.soft(await cutEdges(label), name).toEqual([]);
        }
        await expectClearOfBars(page, bars, {
          'menu button': page.getByRole('button', { name: 'Menu' }),
          title,
          'first tab': tab(page, TITLES[0]),
          'last tab': tab(page, TITLES[TITLES.length - 1]),
        });
      });
    }
  });
}
