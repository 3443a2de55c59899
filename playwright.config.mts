import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';

const port = Number(process.env['E2E_PORT'] ?? 4319);

// The phones the app is used on. Ionic reads the user agent to choose its input handling and,
// on an iPhone, its iOS look, so the browser tests run as each of them.
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1';

const WEBKIT_TESTS = 'webkit/**/*.spec.ts';

// Browser tests drive the production build in Debian's Chromium, never a downloaded browser.
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  reporter: [['list'], ['./e2e/errors-last-reporter.ts']],
  timeout: 30_000,
  use: {
    // The server listens on 127.0.0.1 alone. Named "localhost", a request Playwright makes itself
    // (route.fetch) looks the name up first, and with no IPv6 line in /etc/hosts that lookup
    // sometimes waits 5 s on the machine's name server.
    baseURL: `http://127.0.0.1:${port}`,
    // Each test starts from the network; the offline test allows the service worker itself.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
  },
  // The WebKit tests (e2e/webkit/) drive WebKitGTK's MiniBrowser over WebDriver with fixtures of
  // their own; the Chromium projects leave them out, and they leave out Chromium's.
  projects: [
    {
      name: 'android',
      testIgnore: WEBKIT_TESTS,
      use: {
        userAgent: ANDROID_UA,
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 2.625,
        isMobile: true,
        hasTouch: true,
      },
      grepInvert: /@desktop-only/,
    },
    {
      name: 'iphone',
      testIgnore: WEBKIT_TESTS,
      use: {
        userAgent: IPHONE_UA,
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
      },
      grepInvert: /@desktop-only/,
    },
    {
      // Tests tagged @desktop run here too; @desktop-only ones (the wide window) only here.
      name: 'desktop',
      testIgnore: WEBKIT_TESTS,
      use: { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 },
      grep: /@desktop/,
    },
    {
      // MiniBrowser's window is at least 447 px wide, at pixel ratio 1 (scripts/webkit.mjs).
      name: 'webkit',
      testMatch: WEBKIT_TESTS,
    },
  ],
  webServer: {
    command: `node scripts/serve.mjs --port ${port} --quiet`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
  },
});
