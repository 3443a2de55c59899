import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { expect, openEditor, test } from './fixtures';
import {
  drawJpeg,
  drawPng,
  firstQuantizers,
  gifWithFrame,
  hasExif,
  jpegFrameHeader,
  onePalettePng,
  segments,
  standardQuantizers,
  withExif,
} from './jpeg-fixtures';
import {
  FileToChoose,
  choose,
  comment,
  confirm,
  framingStep,
  pick,
  post,
  profile,
  usePhoto,
} from './photo-places';

/** The picture behind an image reference: its bytes, size and the colour at some points. */
async function readPicture(page: Page, reference: string, points: [number, number][] = []) {
  const read = await page.evaluate(
    async ({ reference, points }) => {
      const blob = await (await fetch(reference)).blob();
      const bitmap = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const colours = points.map(([x, y]) => {
        const [r, g, b] = context.getImageData(x, y, 1, 1).data;
        if (r > 200 && g < 60 && b < 60) return 'red';
        if (b > 200 && r < 60 && g < 60) return 'blue';
        if (r > 200 && g > 200 && b < 60) return 'yellow';
        if (r > 235 && g > 235 && b > 235) return 'white';
        return `rgb(${r}, ${g}, ${b})`;
      });
      let text = '';
      for (const byte of new Uint8Array(await blob.arrayBuffer()))
        text += String.fromCharCode(byte);
      return { base64: btoa(text), width: bitmap.width, height: bitmap.height, colours };
    },
    { reference, points },
  );
  return { ...read, bytes: Buffer.from(read.base64, 'base64') };
}

/** A landscape photo, red left and blue right, stored sideways as cameras do: EXIF says turn it. */
async function sidewaysPhoto(page: Page, width: number, height: number): Promise<FileToChoose> {
  const drawn = await drawJpeg(page, width, height, [
    ['red', 0, 0, width / 2, height],
    ['blue', width / 2, 0, width / 2, height],
  ]);
  return { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: withExif(drawn, 6) };
}

test.describe('the photo picker', () => {
  test.beforeEach(async ({ page }) => openEditor(page));

  for (const [place, width, height, quality] of [
    [profile, 100, 100, 50],
    [post, 300, 350, 80],
    [comment, 70, 70, 50],
  ] as const) {
    test(`the ${place.name}: turned upright, framed, scaled to ${width}x${height}, JPEG at ${quality} without tags`, async ({
      page,
    }) => {
      await place.open(page);
      const photo = await sidewaysPhoto(page, 1200, 600);
      expect(hasExif(photo.buffer)).toBe(true);

      await pick(page, place, photo);

      const reference = await place.shown(page);
      const prefix = place === post ? /^blob:/ : /^data:image\/jpeg;base64,[A-Za-z0-9+/]+=*$/;
      expect(reference).toMatch(prefix);
      // Turned upright the photo is 600x1200, red above blue; the frame sits in its middle.
      const [left, right, top, bottom] = [width / 4, (width * 3) / 4, 2, height - 3];
      const answer = await readPicture(page, reference, [
        [left, top],
        [right, top],
        [left, bottom],
        [right, bottom],
      ]);
      expect([answer.width, answer.height]).toEqual([width, height]);
      expect(answer.colours).toEqual(['red', 'red', 'blue', 'blue']);
      expect(firstQuantizers(answer.bytes)).toEqual(standardQuantizers(quality));
      expect(hasExif(answer.bytes)).toBe(false);
      // Nothing of the file's own segments is carried over: only what the encoder writes.
      expect(segments(answer.bytes).map(({ marker }) => marker)).not.toContain(0xe1);
    });
  }

  test.describe(() => {
    // The test reads freed addresses on purpose; the browser logs each of those reads.
    test.use({ expectedErrors: [/net::ERR_FILE_NOT_FOUND \(blob:/] });

    test('the post picture: a new pick replaces the old one and frees it; remove works after', async ({
      page,
    }) => {
      await post.open(page);
      await pick(page, post, await sidewaysPhoto(page, 800, 400));
      const first = await post.shown(page);
      await expect(page.getByRole('button', { name: 'Remove picture' })).toBeVisible();

      await pick(page, post, await sidewaysPhoto(page, 400, 800));
      const second = await post.shown(page);
      expect(second).not.toBe(first);
      expect(second).toMatch(/^blob:/);
      const stillThere = (url: string) =>
        page.evaluate(
          (url) =>
            fetch(url).then(
              () => true,
              () => false,
            ),
          url,
        );
      expect(await stillThere(first)).toBe(false);
      expect(await stillThere(second)).toBe(true);

      await page.getByRole('button', { name: 'Remove picture' }).click();
      // The page redraws after the tap's event, which the click does not wait for.
      await expect.poll(() => post.shown(page)).toMatch(/\/assets\/img\/bg1\.jpg$/);
      await expect(page.getByRole('button', { name: 'Remove picture' })).toHaveCount(0);
      expect(await stillThere(second)).toBe(false);
    });
  });

  test('the frame is moved by dragging it and by the arrow keys', async ({ page }) => {
    const photo = await drawJpeg(page, 800, 400, [
      ['red', 0, 0, 400, 400],
      ['blue', 400, 0, 400, 400],
    ]);
    const file = { name: 'halves.jpg', mimeType: 'image/jpeg', buffer: photo };
    const centre = [[50, 50]] as [number, number][];

    // Dragged with a finger (a pointer) to the right edge: the frame holds only blue.
    let before = await profile.shown(page);
    await choose(page, profile, file);
    await expect(usePhoto(page)).toBeEnabled();
    const frame = framingStep(page).locator('cropper-selection');
    await frame.hover({ trial: true }); // the step has come to rest (it slides up on an iPhone)
    const box = (await frame.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 2, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await confirm(page, profile, before);
    expect((await readPicture(page, await profile.shown(page), centre)).colours).toEqual(['blue']);

    // Moved with the arrow keys to the left edge, then confirmed from the keyboard: only red.
    before = await profile.shown(page);
    await choose(page, profile, file);
    await expect(usePhoto(page)).toBeEnabled();
    for (let press = 0; press < 200; press++) await page.keyboard.press('ArrowLeft');
    await usePhoto(page).focus();
    await page.keyboard.press('Enter');
    await expect(framingStep(page)).toHaveCount(0);
    await expect.poll(() => profile.shown(page)).not.toBe(before);
    expect((await readPicture(page, await profile.shown(page), centre)).colours).toEqual(['red']);
  });

  test('the frame grows under a two-finger pinch; the step has no accessibility violations', async ({
    page,
  }) => {
    await choose(page, profile, await sidewaysPhoto(page, 1200, 600));
    await expect(usePhoto(page)).toBeEnabled();
    const frame = framingStep(page).locator('cropper-selection');
    // The fingers go where the frame is drawn once the step has come to rest: on an iPhone the
    // step slides up from below the screen and is ready long before it arrives, and fingers put
    // where the frame was at that moment touch nothing of the step.
    await frame.hover({ trial: true });
    const before = (await frame.boundingBox())!;
    await page.keyboard.press('-'); // smaller first, so that it has room to grow
    await page.keyboard.press('-');
    const shrunk = (await frame.boundingBox())!;
    expect(shrunk.width).toBeLessThan(before.width);

    const cdp = await page.context().newCDPSession(page);
    const [x, y] = [shrunk.x + shrunk.width / 2, shrunk.y + shrunk.height / 2];
    const fingers = (apart: number) => [
      { x: x - apart, y, id: 0 },
      { x: x + apart, y, id: 1 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(10) });
    for (let apart = 15; apart <= 60; apart += 5) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: fingers(apart),
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The frame follows the fingers in a frame of its own: read it once it has moved.
    await expect.poll(async () => (await frame.boundingBox())!.width).toBeGreaterThan(shrunk.width);
    const pinched = (await frame.boundingBox())!;
    expect(pinched.width).toBeCloseTo(pinched.height, 0); // still square, as the photo box

    const { violations } = await new AxeBuilder({ page })
      .include('page-photo-crop')
      .disableRules(['meta-viewport'])
      .analyze();
    expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`)).toEqual(
      [],
    );
  });

  test('leaving the chooser or the framing step changes nothing, and the chooser opens again', async ({
    page,
  }) => {
    const before = await profile.shown(page);
    const photo = await sidewaysPhoto(page, 400, 200);

    await choose(page, profile, []);
    await expect(framingStep(page)).toHaveCount(0);

    await choose(page, profile, photo);
    await framingStep(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(framingStep(page)).toHaveCount(0);

    await choose(page, profile, photo);
    await expect(usePhoto(page)).toBeEnabled();
    await page.keyboard.press('Escape');
    await expect(framingStep(page)).toHaveCount(0);

    expect(await profile.shown(page)).toBe(before);
    await pick(page, profile, photo);
    expect(await profile.shown(page)).toMatch(/^data:image\/jpeg;base64,/);
  });

  test.describe('whose code fails to load', () => {
    test.use({ expectedErrors: [/status of 500 \(Internal Server Error\)/] });

    test('says so, and the next tap opens the chooser and picks', async ({ page }) => {
      // The first answer for the file that holds the picker's code is a server error.
      let asked = 0;
      await page.route(/\.js$/, async (route) => {
        const response = await route.fetch();
        if ((await response.text()).includes('called-off') && ++asked === 1) {
          await route.fulfill({ status: 500, body: '' });
        } else await route.fulfill({ response });
      });
      const before = await profile.shown(page);

      // The chooser opens in the tap itself, ahead of the code; nothing comes of a choice then.
      await choose(page, profile, []);
      await expect(page.locator('ion-toast')).toContainText(
        'The photo picker could not be loaded. Check your connection and tap again.',
      );
      expect(asked).toBe(1);
      expect(await profile.shown(page)).toBe(before);

      await pick(page, profile, await sidewaysPhoto(page, 400, 200));
      expect(await profile.shown(page)).toMatch(/^data:image\/jpeg;base64,/);
      expect(asked).toBe(2);
    });
  });

  test.describe('a file that cannot be used as a photo', () => {
    /** The start of a PNG whose header says this size: refused from the header alone. */
    const pngHeader = (width: number, height: number) => {
      const ihdr = Buffer.alloc(25);
      ihdr.writeUInt32BE(13, 0);
      ihdr.write('IHDR', 4, 'latin1');
      ihdr.writeUInt32BE(width, 8);
      ihdr.writeUInt32BE(height, 12);
      ihdr.set([8, 6, 0, 0, 0], 16);
      return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), ihdr]);
    };
    const heic = Buffer.concat([
      Buffer.from([0, 0, 0, 24]),
      Buffer.from('ftypheic\0\0\0\0mif1heic', 'latin1'),
      Buffer.alloc(64),
    ]);
    const svg = Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10"/></svg>',
    );

    /** The bad files, each with what the user is told; `file` draws them in the page if need be. */
    const BAD_FILES: { file: (page: Page) => Promise<FileToChoose>; told: RegExp }[] = [
      {
        file: async () => ({ name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) }),
        told: /^That file is empty: there is no photo in it\. Choose a JPEG, PNG, WebP or GIF/,
      },
      {
        file: async () => ({
          name: 'notes.jpg',
          mimeType: 'image/jpeg',
          buffer: Buffer.from('not a picture, only text'),
        }),
        told: /^That file is not a photo\. Choose a JPEG, PNG, WebP or GIF picture\.$/,
      },
      {
        file: async () => ({ name: 'drawing.svg', mimeType: 'image/svg+xml', buffer: svg }),
        told: /^That file is not a photo\./,
      },
      {
        file: async (page) => {
          const photo = await drawJpeg(page, 400, 200, [['red', 0, 0, 200, 200]]);
          return {
            name: 'cut.jpg',
            mimeType: 'image/jpeg',
            buffer: photo.subarray(0, photo.length >> 1),
          };
        },
        told: /^That photo cannot be read: the file is damaged or incomplete\./,
      },
      {
        file: async (page) => {
          const picture = await drawPng(page, 400, 200, [['red', 0, 0, 200, 200]]);
          return {
            name: 'cut.png',
            mimeType: 'image/png',
            buffer: picture.subarray(0, picture.length >> 1),
          };
        },
        told: /^That photo cannot be read: the file is damaged or incomplete\./,
      },
      {
        file: async () => ({ name: 'IMG_0001.HEIC', mimeType: 'image/heic', buffer: heic }),
        told: /^HEIC photos cannot be opened here\. Choose a JPEG copy instead: on an iPhone, set Settings > Camera > Formats to "Most Compatible"/,
      },
      {
        file: async () => ({
          name: 'scan.tif',
          mimeType: 'image/tiff',
          buffer: Buffer.from('II*\0\x08\0\0\0\0\0'),
        }),
        told: /^TIFF pictures cannot be opened here\. Choose a JPEG, PNG, WebP or GIF picture\.$/,
      },
      {
        file: async () => ({
          name: 'poster.png',
          mimeType: 'image/png',
          buffer: pngHeader(20000, 20000),
        }),
        told: /^That photo is too large: 20000 × 20000 pixels\. The most is 256 megapixels\./,
      },
      {
        file: async () => ({
          name: 'tiny.jpg',
          mimeType: 'image/jpeg',
          buffer: jpegFrameHeader(16000, 16000, true),
        }),
        told: /^That progressive JPEG needs too much memory to open: at 16000 × 16000 pixels it would take about \d+ MB, and the most a photo may take here is 300 MB\. Choose a smaller copy of it, or save it again as a standard \(baseline\) JPEG\.$/,
      },
      {
        file: async () => ({
          name: 'sticker.gif',
          mimeType: 'image/gif',
          buffer: gifWithFrame(16, 11000),
        }),
        told: /^That GIF needs too much memory to open: at 11000 × 11000 pixels it would take about \d+ MB/,
      },
      {
        file: async () => ({
          name: 'banner.png',
          mimeType: 'image/png',
          buffer: pngHeader(16_000_000, 16),
        }),
        told: /^That picture is too long on one side: 16000000 × 16 pixels\. A side may have at most 32000 pixels\./,
      },
      {
        // Sound but for one CRC, and too large to decode whole: the reduced decoding finds it.
        file: async () => ({
          name: 'poster-crc.png',
          mimeType: 'image/png',
          buffer: onePalettePng(10000, 8000, (png) => {
            const crcAt = png.indexOf('IDAT') + 4 + png.readUInt32BE(png.indexOf('IDAT') - 4);
            png[crcAt] ^= 1;
            return png;
          }),
        }),
        told: /^That photo cannot be read: the file is damaged or incomplete\./,
      },
    ];

    const message = (page: Page) => page.locator('ion-toast .toast-message');

    test('is told why, in a toast, and the editor stays as it was; a cancelled pick stays silent', async ({
      page,
    }) => {
      const photo = await sidewaysPhoto(page, 400, 200);
      await pick(page, profile, photo);
      const before = await profile.shown(page);
      for (const { file, told } of BAD_FILES) {
        const bad = await file(page);
        await choose(page, profile, bad);
        await expect(message(page), bad.name).toHaveText(told);
        await expect(framingStep(page), bad.name).toHaveCount(0);
        expect(await profile.shown(page), bad.name).toBe(before);
        await page.locator('ion-toast').getByRole('button', { name: 'OK' }).click();
        await expect(page.locator('ion-toast'), bad.name).toHaveCount(0);
      }
      // A pick left without a file says nothing.
      await choose(page, profile, []);
      await expect(page.locator('input[type=file]')).toHaveCount(0);
      await expect(page.locator('ion-toast')).toHaveCount(0);
      // And the chooser still works.
      const yellow = await drawJpeg(page, 200, 200, [['yellow', 0, 0, 200, 200]]);
      await pick(page, profile, { name: 'yellow.jpg', mimeType: 'image/jpeg', buffer: yellow });
      expect(await profile.shown(page)).not.toBe(before);
    });

    for (const place of [post, comment]) {
      test(`is told of at the ${place.name} too, and the page stays as it was`, async ({
        page,
      }) => {
        await place.open(page);
        const before = await place.shown(page);
        await choose(page, place, { name: 'IMG_0001.HEIC', mimeType: 'image/heic', buffer: heic });
        await expect(message(page)).toHaveText(/^HEIC photos cannot be opened here/);
        expect(await place.shown(page)).toBe(before);
        if (place === comment) await expect(page.locator('page-addcomment')).toBeVisible();
      });
    }
  });

  test('an 8000x8000 photo is scaled down like any other', async ({ page }) => {
    const huge = await drawJpeg(page, 8000, 8000, [['yellow', 2000, 2000, 4000, 4000]]);

    await pick(page, profile, { name: 'huge.jpg', mimeType: 'image/jpeg', buffer: huge });

    const answer = await readPicture(page, await profile.shown(page), [[50, 50]]);
    expect([answer.width, answer.height, ...answer.colours]).toEqual([100, 100, 'yellow']);
  });

  test('a sideways 45-megapixel photo, decoded at a reduced scale, is turned upright', async ({
    page,
  }) => {
    await post.open(page);
    await pick(page, post, await sidewaysPhoto(page, 9000, 5000));

    // Upright it is 5000x9000, red above blue (left of right, were it not turned): the 300x350
    // frame in its middle shows both.
    const answer = await readPicture(page, await post.shown(page), [
      [75, 2],
      [75, 347],
    ]);
    expect([answer.width, answer.height, ...answer.colours]).toEqual([300, 350, 'red', 'blue']);
  });

  test('a 48-megapixel PNG is decoded row by row into a smaller copy, see-through parts white', async ({
    page,
  }) => {
    // Left half red, right half blue, a see-through band across the middle third.
    const picture = await drawPng(page, 8000, 6000, [
      ['red', 0, 0, 4000, 6000],
      ['blue', 4000, 0, 4000, 6000],
      ['clear', 0, 2000, 8000, 2000],
    ]);

    await comment.open(page);
    await pick(page, comment, { name: 'poster.png', mimeType: 'image/png', buffer: picture });

    // The 70x70 frame in the middle of the picture: red left, blue right, white across its middle.
    const answer = await readPicture(page, await comment.shown(page), [
      [5, 5],
      [64, 5],
      [15, 35],
      [55, 35],
    ]);
    expect([answer.width, answer.height, ...answer.colours]).toEqual([
      70,
      70,
      'red',
      'blue',
      'white',
      'white',
    ]);
  });

  for (const [width, height] of [
    [1, 20000],
    [20000, 1],
  ] as const) {
    test(`a ${width}x${height} photo is framed with a visible frame and used, scaled`, async ({
      page,
    }) => {
      const strip = await drawJpeg(page, width, height, [['yellow', 0, 0, width, height]]);
      const before = await profile.shown(page);
      await choose(page, profile, { name: 'strip.jpg', mimeType: 'image/jpeg', buffer: strip });

      await expect(usePhoto(page)).toBeEnabled();
      // Read together, as the step may still be sliding in.
      const [frame, stage] = await framingStep(page).evaluate((step) =>
        ['cropper-selection', '.stage'].map((part) => {
          const { x, y, width, height } = step.querySelector(part)!.getBoundingClientRect();
          return { x, y, width, height };
        }),
      );
      expect(Math.min(frame.width, frame.height)).toBeGreaterThanOrEqual(1);
      // On the thin picture, which the stage shows in its middle, not somewhere beside it.
      expect(Math.abs(frame.x + frame.width / 2 - (stage.x + stage.width / 2))).toBeLessThan(2);
      expect(Math.abs(frame.y + frame.height / 2 - (stage.y + stage.height / 2))).toBeLessThan(2);
      await confirm(page, profile, before);

      // The framed part of the strip, a pixel across, fitted into 100x100.
      const answer = await readPicture(page, await profile.shown(page), [[0, 0]]);
      const [across, along] =
        width === 1 ? [answer.width, answer.height] : [answer.height, answer.width];
      expect(across).toBe(1);
      expect(along).toBeGreaterThanOrEqual(1);
      expect(along).toBeLessThanOrEqual(100);
      expect(answer.colours).toEqual(['yellow']);
    });
  }
});
