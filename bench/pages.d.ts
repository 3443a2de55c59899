// What the bench adds to the pages it measures: the drawing libraries' browser bundles, the app's
// own module of how a saved picture is made, and the photo bench's probes.
interface Window {
  snapdom: typeof import('@zumer/snapdom').snapdom;
  modernScreenshot: typeof import('modern-screenshot');
  htmlToImage: typeof import('html-to-image');
  html2canvas: typeof import('html2canvas').default;
  appScreenCopy: typeof import('../src/platform/screen-copy');
  benchProbe?: Uint8Array;
  benchPick: PickTimes;
  benchSaves: SaveTimes[];
  /** The time from a tap to its answer on screen, once it has come (bench/many-comments.mjs). */
  benchShown?: Promise<number>;
  /** The page's tasks of 50 ms and more, as [start, end] (bench/many-comments.mjs). */
  benchLongTasks: [number, number][];
  /** When the username field first showed a value, and which (bench/kept-run.mjs). */
  benchNameShown?: { at: number; value: string };
  /** The time from each key to the frame after it (bench/kept-run.mjs). */
  benchKeys: number[];
}

/** One tap on "Save picture" in the save bench: when it came, and when and what file followed. */
interface SaveTimes {
  tap: number;
  file?: number;
  href?: string;
}

/** The moments of one photo pick, stamped in the page as they come (performance.now()). */
interface PickTimes {
  chosen?: number;
  opening?: number;
  open?: number;
  tapped?: number;
  answered?: number;
  /** The refusal's toast starting to show, for a file that cannot be used. */
  refused?: number;
  /** The longest task from the choice to the answer, in ms. */
  longest: number;
}
