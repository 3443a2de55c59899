// The app's own TypeScript modules, loaded by the bench as they stand, so that what it measures
// cannot drift from what the app does. Only modules that import nothing at run time can be loaded
// this way (type imports vanish): the bench loads each one alone.
import { readFile } from 'node:fs/promises';
import ts from 'typescript';

/**
 * The module's JavaScript in the given module format.
 * @param {string} path from the repository's root
 * @param {ts.ModuleKind} module
 */
async function transpiled(path, module) {
  const source = await readFile(new URL(`../${path}`, import.meta.url), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    fileName: path,
    compilerOptions: { module, target: ts.ScriptTarget.ES2022 },
  });
  if (/\brequire\(|^\s*import\b/m.test(outputText)) {
    throw new Error(`${path} imports code at run time, so the bench cannot load it alone`);
  }
  return outputText;
}

/**
 * Imports one of the app's modules into the bench's own process.
 * @param {string} path from the repository's root, as `src/shared/settings.ts`
 * @returns {Promise<Record<string, unknown>>}
 */
export async function importAppModule(path) {
  const code = await transpiled(path, ts.ModuleKind.ES2022);
  return import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`);
}

/**
 * A script that, added to a page, sets `window[globalName]` to the exports of one of the app's
 * modules.
 * @param {string} path from the repository's root
 * @param {string} globalName
 */
export async function appModuleScript(path, globalName) {
  const code = await transpiled(path, ts.ModuleKind.CommonJS);
  return `(() => {\nconst exports = {};\n${code}\nwindow[${JSON.stringify(globalName)}] = exports;\n})();`;
}
