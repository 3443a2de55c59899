/**
 * Fixed values of the app. There is no settings screen and no configuration file. Every name is
 * camelCase, as the app's first three (its display name, package identifier and store host) are
 * named across the project.
 */

export const appDisplayName = 'Fake Post Maker';

/** The app's own package identifier in the app store, and the store's web host. */
export const appPackageId = 'app.fakepostmaker.vellaro';
export const storeHost = 'play.google.com';

/** The how-to video, opened from the profile editor. */
export const tutorialVideoUrl = 'https://www.youtube.com/@fakepostmaker';

/** Ad unit identifiers: one publisher, one unit each. */
export const adUnits = {
  banner: 'ca-app-pub-4823619054172937/5081736249',
  interstitial: 'ca-app-pub-4823619054172937/3617294805',
  rewardVideo: 'ca-app-pub-4823619054172937/9264013578',
} as const;

/**
 * The ad network's demo units, which always serve test ads: a developer's build of the phone app
 * asks for these instead of the units above (as published on the network's "test ads" pages).
 */
export const adMobDemoUnits = {
  android: {
    banner: 'ca-app-pub-3940256099942544/6300978111',
    interstitial: 'ca-app-pub-3940256099942544/1033173712',
    rewardVideo: 'ca-app-pub-3940256099942544/5224354917',
  },
  ios: {
    banner: 'ca-app-pub-3940256099942544/2934735716',
    interstitial: 'ca-app-pub-3940256099942544/4411468910',
    rewardVideo: 'ca-app-pub-3940256099942544/1712485313',
  },
} as const;

/**
 * The ad network's id of this app, which the phone projects declare: the ad library stops the
 * app at launch without it. Of the same publisher as the units above.
 */
export const adMobAppId = 'ca-app-pub-4823619054172937~6193058274';

/**
 * The ids of Apple's ad attribution that the ad network asks an app with its ads to declare: its
 * own first, then the buyers it lists on its iOS "SKAdNetwork identifiers" page (read in December
 * 2026; the page is updated as buyers join, so compare it on each release).
 */
export const adNetworkSkAdNetworkIds = [
  'cstr6suwn9.skadnetwork',
  '4fzdc2evr5.skadnetwork',
  '2fnua5tdw4.skadnetwork',
  'ydx93a7ass.skadnetwork',
  'p78axxw29g.skadnetwork',
  'v72qych5uu.skadnetwork',
  'ludvb6z3bs.skadnetwork',
  'cp8zw746q7.skadnetwork',
  '3sh42y64q3.skadnetwork',
  'c6k4g5qg8m.skadnetwork',
  's39g8k73mm.skadnetwork',
  '3qy4746246.skadnetwork',
  'f38h382jlk.skadnetwork',
  'hs6bdukanm.skadnetwork',
  'mlmmfzh3r3.skadnetwork',
  'v4nxqhlyqp.skadnetwork',
  'wzmmz9fp6w.skadnetwork',
  'su67r6k2v3.skadnetwork',
  'yclnxrl5pm.skadnetwork',
  't38b2kh725.skadnetwork',
  '7ug5zh24hu.skadnetwork',
  'gta9lk7p23.skadnetwork',
  'vutu7akeur.skadnetwork',
  'y5ghdn5j9k.skadnetwork',
  'v9wttpbfk9.skadnetwork',
  'n38lu8286q.skadnetwork',
  '47vhws6wlr.skadnetwork',
  'kbd757ywx3.skadnetwork',
  '9t245vhmpl.skadnetwork',
  'a2p9lx4jpn.skadnetwork',
  '22mmun2rn5.skadnetwork',
  '44jx6755aq.skadnetwork',
  'k674qkevps.skadnetwork',
  '4468km3ulz.skadnetwork',
  '2u9pt9hc89.skadnetwork',
  '8s468mfl3y.skadnetwork',
  'klf5c3l5u5.skadnetwork',
  'ppxm28t8ap.skadnetwork',
  'kbmxgpxpgc.skadnetwork',
  'uw77j35x4d.skadnetwork',
] as const;

/** The layout is made for a phone held upright; the phone projects lock the screen to it. */
export const appOrientation = 'portrait';

/**
 * The release the stores show (`name`) and their build number (`code`, raised with every upload);
 * both phone projects carry the same pair.
 */
export const appVersion = { name: '1.0', code: 1 } as const;

/** The oldest target SDK Google Play takes for new apps and updates. */
export const storeMinimumTargetSdk = 36;

/**
 * Why the phone asks for each permission, in the app's own words (iOS shows these). The app never
 * uses the camera, but iOS wants a reason from every app whose code can reach it (the photo plugin's
 * can), so that one says so.
 */
export const permissionReasons = {
  photoLibrary:
    'Choose photos for your post, its author and its comments: they are used only in the post you make, on this phone.',
  photoLibraryAdd: 'Save the picture of your post to your photos.',
  camera:
    'The app never takes photos: it only lets you choose them from your library for your post.',
  tracking: 'Ads in this free app can then suit you better.',
} as const;

/** Another app of the maker, listed on the More apps page and shown in the house ads. */
export interface OtherApp {
  /** A picture shipped with the app. */
  icon: string;
  title: string;
  description: string;
  packageId: string;
}

export const moreApps: readonly OtherApp[] = [
  {
    icon: 'assets/imgs/apps/chat-maker.png',
    title: 'Fake Chat Maker',
    description: 'Make a picture of a made-up chat conversation',
    packageId: 'app.fakepostmaker.chat',
  },
  {
    icon: 'assets/imgs/apps/quote-maker.png',
    title: 'Quote Card Maker',
    description: 'Turn any words into a quote picture to share',
    packageId: 'app.fakepostmaker.quotes',
  },
];

/** From the platform's ready signal to hiding the splash screen. */
export const splashHideDelayMs = 250;

/**
 * Where the browser has no `scrollend` event (WebKit), scrolling counts as ended once no scroll
 * event has come for this long: longer than the gap between the events of a slow drag or of a
 * snap's glide, short enough that the page area settles as the user looks on.
 */
export const scrollEndQuietMs = 150;

/**
 * The longest the phone's splash screen stays up: it then goes by itself, even when the app's
 * code failed to load or start and so never hid it.
 */
export const splashLongestMs = 10_000;

/** From hiding the preview's buttons to capturing its screen, so the screen is drawn without them. */
export const captureDelayMs = 500;

/** The JPEG quality of a saved picture (0 to 100). */
export const pictureQuality = 80;

/**
 * The most a copy of the screen waits, drawn again frame by frame, for a large picture in it that
 * the engine decodes apart (WebKit) to come into the drawing.
 */
export const pictureDecodeWaitMs = 1000;

/**
 * Pages build the rows of a long comment thread this many at a time, the first ones filling more
 * than a phone's screen: the preview a further step as the reader scrolls towards the end of those
 * built (a long thread then opens, and is copied for a picture, as fast as a short one), the
 * comment list a further step a task until all are built (so any comment can be dragged anywhere).
 */
export const commentRowsPerStep = 30;

/**
 * The preview builds this many rows of a long thread as it opens, enough to fill a phone's screen
 * under the post; the rest of its first step follows once the preview has slid in, so the slide
 * begins as soon for a long thread as for a short one.
 */
export const previewRowsAtFirst = 12;

/**
 * The first copy of the screen, made ahead while the preview is looked at, hands the page a turn
 * about this often (in ms), so that no task of it is long; later copies are made in one go.
 */
export const firstCopySliceMs = 50;

/** A capture that has not finished by then counts as failed. */
export const captureTimeoutMs = 10_000;

/** How long a preview toast stays up. */
export const toastDurationMs = 3000;

/** From a preview toast to the interstitial ad. */
export const interstitialAfterToastMs = 2000;

/** From an interstitial show (or a reward video shown on preview entry) to preparing the next one. */
export const adPrepareDelayMs = 300;

/** How long the web's house reward video runs before its reward is earned. */
export const houseVideoDurationMs = 5000;

/**
 * Once nothing is open, how long the browser keeps the app's back entry before it is dropped:
 * closing one thing often opens the next (a menu entry's dialog), and the entry then stays.
 */
export const backEntryKeepMs = 400;

/** The longest that work put off until the app is idle (the menu, the ads' drawing code) waits. */
export const idleWaitLimitMs = 1000;

/**
 * The most pixels a side of the copy of a chosen photo that the photo picker's framing step shows
 * (it is made the size of the screen, within this): sharp on a phone, a fraction of the memory of
 * a full-size photo.
 */
export const photoFramingPreviewSide = 1600;

/**
 * The most pixels a chosen photo may have (16000 x 16000): larger files are refused from their
 * header, before anything is decoded. Phone cameras stay well below it (200 megapixels at most).
 */
export const photoMaxPixels = 16_000 * 16_000;

/**
 * The most pixels a side of a chosen photo may have: a canvas's side in Chromium is at most
 * 32,767, and the widest panoramas phones make are some 20,000 pixels wide. A longer side is
 * refused from the header, however few pixels the picture has.
 */
export const photoMaxSide = 32_000;

/**
 * The most memory the decoding of a chosen photo may take at its peak, above the app's own: what
 * a phone's browser gives a page before it ends it, less a margin. The need is worked out from
 * the file's header before anything is decoded (photo-memory.ts); a photo over it is decoded at a
 * reduced scale where its decoder bounds the memory so, or refused with the reason.
 */
export const photoDecodeBudgetBytes = 300 * 1024 * 1024;

/**
 * The most pixels a photo too large to decode whole is decoded down to: those of a
 * 12-megapixel photo, plenty for the framing step's copy and for the largest answer (300 x 350).
 */
export const photoReducedDecodePixels = 12_000_000;

/** How long the message that a chosen file cannot be used stays up (it also has an OK button). */
export const photoRefusalToastMs = 8000;

/** How long a saved picture's download address stays valid; the download has begun long before. */
export const downloadUrlLifetimeMs = 10_000;

/**
 * How long the ad network's consent lookup may take before it counts as failed: the last
 * decision the consent SDK kept then stands, and with none no ad is asked for until a later
 * lookup (the next start, or the app's return to the front) succeeds.
 */
export const adConsentLookupTimeoutMs = 10_000;

/** Google's own account of how it uses the data of apps that carry its ads (the privacy page links it). */
export const googlePartnerPrivacyUrl = 'https://policies.google.com/technologies/partner-sites';

// Keeping the run: the post kept on the phone through a crash, a reload or the app's restart.

/** From an edit to keeping the post: edits within it are kept in one write, in idle time. */
export const keptRunWriteDelayMs = 300;

/** The longest the start waits for a kept post to come back; then it begins with the default. */
export const keptRunRestoreLimitMs = 3000;

/** How long the message that edits are not being kept stays up (it also has an OK button). */
export const keptRunRefusalToastMs = 8000;

/** The longest the service worker's registration waits for the app to settle after its start. */
export const serviceWorkerSettleLimitMs = 30_000;
