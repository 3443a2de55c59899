import { photoDecodeMaxPixels, photoMaxPixels } from '../shared/settings';

/** The kinds of picture this picker opens, as the user knows them. */
const OPENED = 'a JPEG, PNG, WebP or GIF picture';

const megapixels = (pixels: number) => `${Math.floor(pixels / 1_000_000)} megapixels`;
const size = (width: number, height: number) => `${width} × ${height} pixels`;

/**
 * A chosen file the picker cannot use, with the words that tell the user why and what to do.
 * The pick fails with it; the page's photo stays as it was.
 */
export class PhotoRefusal extends Error {
  private constructor(readonly userMessage: string) {
    super(userMessage);
    this.name = 'PhotoRefusal';
  }

  static empty(): PhotoRefusal {
    return new PhotoRefusal(`That file is empty: there is no photo in it. Choose ${OPENED}.`);
  }

  static notAPicture(): PhotoRefusal {
    return new PhotoRefusal(`That file is not a photo. Choose ${OPENED}.`);
  }

  static damaged(): PhotoRefusal {
    return new PhotoRefusal(
      'That photo cannot be read: the file is damaged or incomplete. Choose another copy of it.',
    );
  }

  static unopenable(format: string): PhotoRefusal {
    const what =
      format === 'HEIC'
        ? 'HEIC photos cannot be opened here. Choose a JPEG copy instead: on an iPhone, set ' +
          'Settings > Camera > Formats to "Most Compatible", or share the photo to Files as JPEG.'
        : `${format} pictures cannot be opened here. Choose ${OPENED}.`;
    return new PhotoRefusal(what);
  }

  static tooLarge(width: number, height: number): PhotoRefusal {
    return new PhotoRefusal(
      `That photo is too large: ${size(width, height)}. The most is ` +
        `${megapixels(photoMaxPixels)}. Choose a smaller copy of it.`,
    );
  }

  /** A picture of a format that has no reduced-scale decoding, above what is decoded whole. */
  static tooLargeToDecode(format: string, width: number, height: number): PhotoRefusal {
    return new PhotoRefusal(
      `That ${format} picture is too large: ${size(width, height)}. The most is ` +
        `${megapixels(photoDecodeMaxPixels)}, or a larger photo saved as JPEG.`,
    );
  }

  /** A JPEG above what is decoded whole, in a browser that cannot decode it at a reduced scale. */
  static tooLargeForBrowser(width: number, height: number): PhotoRefusal {
    return new PhotoRefusal(
      `That photo is too large for this browser: ${size(width, height)}. The most here is ` +
        `${megapixels(photoDecodeMaxPixels)}; Chrome opens photos up to ` +
        `${megapixels(photoMaxPixels)}.`,
    );
  }
}
