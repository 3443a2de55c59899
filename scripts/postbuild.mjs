// Finishes the production build, after `ng build`:
// 1. The entry page paints the app's frame with no request of its own: the global stylesheet
//    and the frame's cover picture are written into it, so nothing render-blocking is fetched.
// 2. The entry page preloads every module the first screen runs (scripts/first-screen.mjs reads
//    them from the build's metafile): what holds the app's entry and the two pages opened at
//    start (the editor and its first tab), with all they import. Without this the browser learns
//    of each level only once the one above has run, and the first screen waits on a chain of
//    round trips. Pages opened later still load on their first open, which is checked here.
//    The preloads and the app's script wait in a template until the frame is on the screen
//    (src/start-after-paint.js, written inline with its hash in the page's security policy).
// 3. The service worker's manifest is written again, so its hash of the entry page matches.
// 4. Brotli and gzip copies are written beside each text file, so the server sends compressed
//    bytes without compressing on every request.
// Every name the start-up path takes from elsewhere (a page file, the cover the frame waits on,
// a preloaded picture, the Ionic version the providers follow) is checked on the way, and the
// build stops with one line when its other end has moved. docs/startup.md tells the whole
// path, and docs/measurements.md what each piece bought.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { createHash } from 'node:crypto';
import { firstScreenModules } from './first-screen.mjs';

const project = fileURLToPath(new URL('..', import.meta.url));
const dist = join(project, 'dist');
const root = join(dist, 'browser');

/** The pages shown at start: the editor (the navigation root) and its first tab. */
const OPENED_AT_START = ['src/pages/tabs/tabs.page.ts', 'src/pages/profile/profile.page.ts'];

/**
 * @param {string} message
 * @returns {never}
 */
function fail(message) {
  console.error(`postbuild: ${message}`);
  process.exit(1);
}

/**
 * A file of the project, or one line naming who expected it there.
 * @param {string} path
 * @param {string} expectedBy
 */
function projectFile(path, expectedBy) {
  const full = join(project, path);
  if (!existsSync(full)) fail(`${path} is gone, but ${expectedBy} expects it`);
  return readFileSync(full, 'utf8');
}

/**
 * Every page but those opened at start loads on its first open: none is in the first screen.
 * @param {import('./first-screen.mjs').Metafile} metafile
 * @param {Set<string>} modules
 */
function checkLaterPagesWait({ outputs }, modules) {
  const pagesDir = join(project, 'src/pages');
  const pages = readdirSync(pagesDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((dir) => `src/pages/${dir.name}/${dir.name}.page.ts`)
    .filter((page) => existsSync(join(project, page)) && !OPENED_AT_START.includes(page));
  for (const file of modules) {
    const early = pages.find((page) => page in outputs[file].inputs);
    if (early)
      fail(`${early} is in the first screen (${file}), but it should load on its first open`);
  }
}

/** The frame's cover, in the entry page's source, as it is when served by the dev server. */
const FRAME_COVER = "url('assets/img/bg1.jpg')";
/** The artwork the build draws the frame's cover from instead. */
const FRAME_COVER_ART = 'bg1.svg';

/**
 * The frame stays in front until the element its `:has()` rule names is in the page: that must
 * be an element of the template of a page opened at start, or the frame covers the editor for
 * its full ten seconds.
 * @param {string} html
 */
function checkFrameWaitsOnAStartPage(html) {
  const rule = html.match(/:has\(([a-z][\w-]*) \.([\w-]+)\)/);
  if (!rule) fail("the entry page's frame has no :has(<page> .<class>) rule to give way on");
  const [, tag, cls] = rule;
  const page = OPENED_AT_START.find((file) =>
    projectFile(file, 'OPENED_AT_START').includes(`selector: '${tag}'`),
  );
  if (!page) fail(`the frame waits on ${tag}, which is no page opened at start`);
  const template = projectFile(page, 'OPENED_AT_START').match(/templateUrl: '([^']+)'/);
  const templatePath = template && join(dirname(page), template[1]);
  const classes = templatePath
    ? [...projectFile(templatePath, page).matchAll(/class="([^"]*)"/g)].flatMap((m) =>
        m[1].split(/\s+/),
      )
    : [];
  if (!classes.includes(cls)) {
    fail(
      `the frame waits on ${tag} .${cls}, but ${templatePath ?? page} has no element of class ${cls}`,
    );
  }
}

/**
 * Each picture the entry page preloads is in the build and drawn by the first screen's code.
 * @param {string} html
 * @param {Set<string>} modules
 */
function checkPreloadedPictures(html, modules) {
  const code = [...modules].map((file) => readFileSync(join(root, file), 'utf8')).join('');
  for (const [, href] of html.matchAll(/<link rel="preload" as="image" href="([^"]+)"/g)) {
    const [built, drawn] = [existsSync(join(root, href)), code.includes(href)];
    if (!built) fail(`the entry page preloads ${href}, which is not in the build`);
    if (!drawn) fail(`the entry page preloads ${href}, which the first screen does not draw`);
  }
}

/**
 * An SVG of the app's artwork as a CSS data URI (quotes and spaces kept readable).
 * @param {string} name
 */
function svgDataUri(name) {
  const svg = projectFile(join('scripts/artwork', name), "the entry page's frame")
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .trim();
  return `url("data:image/svg+xml,${encodeURIComponent(svg).replace(/%20/g, ' ').replace(/%22/g, "'")}")`;
}

/**
 * Writes the global stylesheet and the frame's cover picture into the entry page.
 * @param {string} html
 */
function inlineFirstPaint(html) {
  const link = html.match(/<link rel="stylesheet" href="([^"]+\.css)">/);
  if (!link) fail('the entry page links no global stylesheet');
  if (!html.includes(FRAME_COVER)) fail(`the entry page's frame has no cover ${FRAME_COVER}`);
  // The stylesheet and the entry page both sit at the root, so any relative address in it
  // resolves the same inline. It stays where the link was, before the components' styles.
  const css = readFileSync(join(root, link[1]), 'utf8');
  return html
    .replace(link[0], () => `<style>${css}</style>`)
    .replace(FRAME_COVER, () => svgDataUri(FRAME_COVER_ART));
}

/**
 * Puts the app's script, the first screen's module preloads and the picture preloads into the
 * `app-code` template, and writes the script that takes them into the page once the frame has
 * painted (src/start-after-paint.js, bundled by Angular) inline after it, allowed by its hash in
 * the page's content security policy: the frame then paints with nothing of the code fetched,
 * and all of the first screen's modules come at once after it, with no round trip for the
 * starter itself.
 * @param {string} html
 * @param {Set<string>} modules
 */
function holdCodeUntilPainted(html, modules) {
  const main = html.match(/<script src="([^"]+)" type="module"><\/script>/);
  if (!main) fail("the entry page has no module script of the app's code");
  const starter = html.match(/<script src="(start-after-paint-[\w-]+\.js)" defer><\/script>/);
  if (!starter) fail('the entry page has no start-after-paint script (angular.json scripts)');
  const csp = html.match(/script-src 'self'/);
  if (!csp) fail("the entry page's content security policy has no script-src 'self'");
  const starterCode = readFileSync(join(root, starter[1]), 'utf8').trim();
  const hash = createHash('sha256').update(starterCode).digest('base64');
  const pictures = [...html.matchAll(/<link rel="preload" as="image" href="[^"]+"\s*\/?>/g)].map(
    (m) => m[0],
  );
  const preloads = [...modules]
    .filter((file) => file !== main[1])
    .sort()
    .map((file) => `<link rel="modulepreload" href="${file}">`);
  // Angular's own hints cover main's direct imports only; the full list replaces them.
  const held = `<template id="app-code">${[...preloads, ...pictures, main[0]].join('')}</template>`;
  return pictures
    .reduce((page, picture) => page.replace(picture, ''), html)
    .replace(/<link rel="modulepreload" href="[^"]+">/g, '')
    .replace(csp[0], () => `script-src 'self' 'sha256-${hash}'`)
    .replace(main[0], '')
    .replace(starter[0], () => `${held}<script>${starterCode}</script>`);
}

function writeEntryPage() {
  const indexPath = join(root, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const metafile = JSON.parse(projectFile('dist/browser-stats.json', "angular.json's statsJson"));
  /** @type {Set<string>} */
  let modules;
  try {
    modules = firstScreenModules(metafile, ['src/main.ts', ...OPENED_AT_START]);
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  checkLaterPagesWait(metafile, modules);
  checkFrameWaitsOnAStartPage(html);
  checkPreloadedPictures(html, modules);
  writeFileSync(indexPath, holdCodeUntilPainted(inlineFirstPaint(html), modules));
}

/**
 * `provideIonic` copies part of Ionic's own `provideIonicAngular` and uses its internals, so it
 * names the version it was written against; another installed version stops the build until
 * someone has compared the two and updated that name.
 */
function checkIonicVersion() {
  const providers = 'src/app/ionic-providers.ts';
  const followed = projectFile(providers, 'the build').match(
    /@ionic\/angular (\d+\.\d+\.\d+)/,
  )?.[1];
  const { version } = JSON.parse(
    projectFile('node_modules/@ionic/angular/package.json', providers),
  );
  if (followed !== version) {
    fail(
      `${providers} follows @ionic/angular ${followed ?? '(none named)'}, but ${version} is installed: compare it with provideIonicAngular and update the version it names`,
    );
  }
}

function writeServiceWorkerManifest() {
  const ngswConfig = fileURLToPath(
    new URL('../node_modules/@angular/service-worker/ngsw-config.js', import.meta.url),
  );
  // The generator takes paths relative to the directory it runs in.
  execFileSync(process.execPath, [ngswConfig, relative(project, root), 'ngsw-config.json'], {
    cwd: project,
    stdio: 'inherit',
  });
}

const TEXT = new Set(['.js', '.mjs', '.css', '.html', '.json', '.webmanifest', '.svg', '.txt']);
const MIN_BYTES = 512; // smaller files gain nothing worth a second request path

/**
 * @param {string} dir
 * @returns {Generator<string>}
 */
function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

function compress() {
  let raw = 0;
  let brotli = 0;
  for (const path of files(root)) {
    if (!TEXT.has(extname(path))) continue;
    const bytes = readFileSync(path);
    if (bytes.length < MIN_BYTES) continue;
    const br = brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    writeFileSync(`${path}.br`, br);
    writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }));
    raw += bytes.length;
    brotli += br.length;
  }
  return { raw, brotli };
}

checkIonicVersion();
writeEntryPage();
writeServiceWorkerManifest();
const { raw, brotli } = compress();
console.log(
  `Entry page written with its first paint inline and the first screen's modules preloaded after it. ` +
    `Compressed the build's text files: ${Math.round(raw / 1024)} KiB, ${Math.round(brotli / 1024)} KiB as brotli.`,
);
