import { photoDecodeBudgetBytes, photoMaxPixels, photoMaxSide } from '../../shared/settings';

/** The kinds of picture this picker opens, as the user knows them. */
const OPENED = 'a JPEG, PNG, WebP or GIF picture';

const megapixels = (pixels: number) => `${Math.floor(pixels / 1_000_000)} megapixels`;
const size = (width: number, height: number) => `${width} × ${height} pixels`;
const megabytes = (bytes: number) => `${Math.ceil(bytes / (1024 * 1024))} MB`;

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

  /** A side longer than any the picker decodes, however few pixels the picture has. */
  static sideTooLong(width: number, height: number): PhotoRefusal {
    return new PhotoRefusal(
      `That picture is too long on one side: ${size(width, height)}. A side may have at most ` +
        `${photoMaxSide} pixels. Choose a smaller copy of it.`,
    );
  }

  /**
   * A picture whose decoding would take more memory than a phone's browser gives the page, at
   * the smallest scale its format can be decoded at here.
   * @param what the kind of picture, as the user knows it ("progressive JPEG", "GIF")
   * @param advice what else the user may choose, after "Choose a smaller copy of it"
   */
  static needsTooMuchMemory(
    what: string,
    width: number,
    height: number,
    bytes: number,
    advice = '',
  ): PhotoRefusal {
    return new PhotoRefusal(
      `That ${what} needs too much memory to open: at ${size(width, height)} it would take ` +
        `about ${megabytes(bytes)}, and the most a photo may take here is ` +
        `${megabytes(photoDecodeBudgetBytes)}. Choose a smaller copy of it${advice}.`,
    );
  }

  /** A JPEG too large to decode whole, in a browser that cannot decode it at a reduced scale. */
  static tooLargeForBrowser(width: number, height: number, bytes: number): PhotoRefusal {
    return new PhotoRefusal(
      `That photo is too large for this browser: at ${size(width, height)} it would take about ` +
        `${megabytes(bytes)} to open, and the most here is ${megabytes(photoDecodeBudgetBytes)}; ` +
        `Chrome opens photos up to ${megapixels(photoMaxPixels)}.`,
    );
  }
}
