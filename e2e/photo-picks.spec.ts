// Two photo picks in a row: a slow, large file first, then a small one while the first is still
// being read. Only the photo chosen last may end in the post, and the box shows it is busy.
import { once } from 'node:events';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createDeflate } from 'node:zlib';
import { Page } from '@playwright/test';
import { expect, openEditor, press, test } from './fixtures';
import { pngChunk } from '../scripts/test-pictures.mjs';
import { drawJpeg } from './jpeg-fixtures';
import { confirm, framingStep, post } from './photo-places';

/**
 * A one-colour PNG (RGB, 8 bits) written row by row: 16000x16000 is some 750 KB on disk, 768 MB
 * of pixels, and takes the picker seconds to read.
 */
async function plainPng(side: number, colour: [number, number, number]): Promise<Buffer> {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(side, 0);
  ihdr.writeUInt32BE(side, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.alloc(1 + side * 3); // filter 0, then the pixels
  for (let x = 0; x < side; x++) row.set(colour, 1 + x * 3);
  const deflate = createDeflate();
  const compressed: Buffer[] = [];
  deflate.on('data', (data: Buffer) => compressed.push(data));
  for (let y = 0; y < side; y++) {
    if (!deflate.write(row)) await once(deflate, 'drain');
  }
  deflate.end();
  await once(deflate, 'end');
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', Buffer.concat(compressed)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Holds back, in the page, the reads of large files as streams until `letLargeReadsGo()`, as a
 * slow phone would take its time, and counts those that ended (read to the end or cancelled):
 * the large PNG is decoded from its stream, so its read ending is its decode ending, whether it
 * was let run or stopped.
 */
function holdLargeReads() {
  const reads = { started: 0, ended: 0 };
  let letGo!: () => void;
  const held = new Promise<void>((resolve) => (letGo = resolve));
  Object.assign(window, { largeReads: reads, letLargeReadsGo: letGo });
  const stream = Blob.prototype.stream;
  Blob.prototype.stream = function (this: Blob) {
    const source = stream.call(this);
    if (this.size < 100_000) return source;
    reads.started++;
    const reader = source.getReader();
    return new ReadableStream({
      async pull(controller) {
        await held;
        const { done, value } = await reader.read();
        if (done) {
          reads.ended++;
          controller.close();
        } else controller.enqueue(value);
      },
      cancel(reason) {
        reads.ended++;
        return reader.cancel(reason);
      },
    });
  };
}

/** The colour in the middle of the picture behind an image reference. */
const middleColour = (page: Page, reference: string) =>
  page.evaluate(async (reference) => {
    const bitmap = await createImageBitmap(await (await fetch(reference)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const [r, g, b] = context.getImageData(bitmap.width / 2, bitmap.height / 2, 1, 1).data;
    if (r > 200 && g < 60 && b < 60) return 'red';
    if (b > 200 && r < 60 && g < 60) return 'blue';
    return `rgb(${r}, ${g}, ${b})`;
  }, reference);

let folder: string;
let largePng: string;

test.beforeAll(async () => {
  // On disk, as a real chooser hands a file over; bytes given to Playwright would be carried
  // into the page as text first.
  folder = mkdtempSync(join(tmpdir(), 'photo-picks-'));
  largePng = join(folder, 'poster.png');
  writeFileSync(largePng, await plainPng(16_000, [255, 0, 0]));
});

test.afterAll(() => rmSync(folder, { recursive: true, force: true }));

test('two picks in a row: the box shows it reads and takes no tap, and the photo chosen last ends in the post', async ({
  page,
}) => {
  await page.addInitScript(holdLargeReads);
  await openEditor(page);
  await post.open(page);
  const box = post.trigger(page);
  const before = await post.shown(page);
  let choosers = 0;
  page.on('filechooser', () => choosers++);

  const first = page.waitForEvent('filechooser');
  await press(box);
  await (await first).setFiles(largePng);

  await expect(box).toHaveAttribute('aria-busy', 'true');
  await expect(box.locator('ion-spinner')).toBeVisible();
  await expect(page.locator('page-post').getByRole('status')).toHaveText('Reading the photo…');
  // A tap on the busy box opens nothing (forced: Playwright would wait for it to take taps).
  await box.tap({ force: true });

  // The caption asks for another photo while the first is read: it calls the read off.
  const second = page.waitForEvent('filechooser');
  await press(page.getByRole('button', { name: 'Tap here to add image in your Post' }));
  const small = await drawJpeg(page, 400, 300, [['blue', 0, 0, 400, 300]]);
  await (await second).setFiles({ name: 'IMG_0002.jpg', mimeType: 'image/jpeg', buffer: small });
  expect(choosers).toBe(2); // the busy box's tap made none

  await expect(framingStep(page)).toHaveCount(1);
  await confirm(page, post, before);
  await expect(box).toHaveAttribute('aria-busy', 'false');
  await expect(page.locator('page-post').getByRole('status')).toHaveText('');

  // The large file is read at last (or its read was stopped): the pick it was for must not come
  // back once it has ended.
  await page.evaluate(() => (window as unknown as { letLargeReadsGo(): void }).letLargeReadsGo());
  await page.waitForFunction(() => {
    const { largeReads } = window as unknown as { largeReads: { started: number; ended: number } };
    return largeReads.started === 1 && largeReads.ended === 1;
  });
  // What a late pick would do after its read (a screen copy, a framing step) takes well under this.
  await page.waitForTimeout(1500);
  await expect(framingStep(page)).toHaveCount(0);
  expect(await middleColour(page, await post.shown(page))).toBe('blue');
});
