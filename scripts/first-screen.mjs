// Which of the build's JavaScript files the first screen runs, read from the build's metafile
// (esbuild's format, which Angular writes as dist/browser-stats.json and keeps true after it merges
// chunks). `scripts/postbuild.mjs` preloads them all from the entry page.

/**
 * At most this many JavaScript files before the editor shows: each is a request that may wait
 * its turn on a phone's connection. `npm run build` has Angular merge its chunks
 * (`NG_BUILD_OPTIMIZE_CHUNKS=1`), which brings the first screen to a handful (five today: the
 * app's code and four small files of re-exports that it fetches at start).
 */
export const FIRST_SCREEN_MAX_FILES = 10;

/**
 * @typedef {{ path: string, kind: string }} MetafileImport
 * @typedef {{ bytes: number, inputs: Record<string, unknown>, imports: MetafileImport[] }} MetafileOutput
 * @typedef {{ outputs: Record<string, MetafileOutput> }} Metafile
 */

/**
 * The output files of the first screen: the static import graphs of the files that hold the
 * given sources (the app's entry and the pages opened at start), and what those files fetch
 * that holds no code of its own. Each output lists the sources it holds, so a page is found
 * whether it has a chunk of its own or was merged into another. Throws one line when a source
 * is in no file, or the first screen takes more than `FIRST_SCREEN_MAX_FILES`.
 * @param {Metafile} metafile
 * @param {string[]} sources
 * @returns {Set<string>}
 */
export function firstScreenModules({ outputs }, sources) {
  const scripts = Object.keys(outputs).filter((file) => file.endsWith('.js'));
  /** @param {string} source */
  const fileHolding = (source) => {
    const holders = scripts.filter((file) => source in outputs[file].inputs);
    if (holders.length !== 1) {
      const found = holders.length ? `${holders.length} files hold` : 'no file holds';
      throw new Error(`${found} ${source} in the build: moved, renamed, or no longer loaded?`);
    }
    return holders[0];
  };
  /** @type {Set<string>} */
  const modules = new Set();
  /** @param {string} file */
  const visit = (file) => {
    if (modules.has(file)) return;
    modules.add(file);
    for (const { path, kind } of outputs[file].imports) {
      if (kind === 'import-statement' && path.endsWith('.js')) visit(path);
    }
  };
  for (const source of sources) visit(fileHolding(source));
  // A dynamic import of code that is already here still fetches a small file of re-exports
  // first. The editor's segment so fetches its swipe gesture and only then places the page area
  // on its tab; fetched late, that placement lands in the middle of the user's first swipe and
  // undoes it. Such files cost a round trip each and next to no bytes: all are preloaded.
  const reexportsOnly = (/** @type {MetafileOutput | undefined} */ output) =>
    output !== undefined &&
    Object.keys(output.inputs).length === 0 &&
    output.imports.every(({ path, kind }) => kind !== 'import-statement' || modules.has(path));
  for (const file of [...modules]) {
    for (const { path, kind } of outputs[file].imports) {
      if (kind === 'dynamic-import' && reexportsOnly(outputs[path])) modules.add(path);
    }
  }
  if (modules.size > FIRST_SCREEN_MAX_FILES) {
    throw new Error(
      `the first screen takes ${modules.size} JavaScript files, more than ${FIRST_SCREEN_MAX_FILES}: was the build run without NG_BUILD_OPTIMIZE_CHUNKS=1, as npm run build sets it?`,
    );
  }
  return modules;
}
