/** Fixed values of the app. There is no settings screen and no configuration file. */

export const appDisplayName = 'Fake Post Maker';

/** The app's own package identifier in the app store, and the store's web host. */
export const appPackageId = 'app.fakepostmaker.vellaro';
export const storeHost = 'play.google.com';

/** From the platform's ready signal to hiding the splash screen. */
export const SPLASH_HIDE_DELAY_MS = 250;
