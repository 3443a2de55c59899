import { FIRST_SCREEN_MAX_FILES, Metafile, firstScreenModules } from '../scripts/first-screen.mjs';
import { expect, test } from './fixtures';

type Output = Metafile['outputs'][string];
const output = (inputs: string[], imports: Output['imports'] = []): Output => ({
  bytes: 1,
  inputs: Object.fromEntries(inputs.map((input) => [input, {}])),
  imports,
});
const statically = (path: string) => ({ path, kind: 'import-statement' });
const dynamically = (path: string) => ({ path, kind: 'dynamic-import' });

// A build as Angular writes it once chunks are merged: the start page inside main, a later page
// in a chunk of its own, and a file of re-exports of main's own code fetched by a dynamic import.
const merged: Metafile = {
  outputs: {
    'main.js': output(
      ['src/main.ts', 'src/pages/tabs/tabs.page.ts'],
      [statically('shared.js'), dynamically('gesture.js'), dynamically('later.js')],
    ),
    'shared.js': output(['node_modules/lib/index.js']),
    'gesture.js': output([], [statically('main.js')]),
    'later.js': output(['src/pages/help/help.page.ts'], [statically('main.js')]),
  },
};

// The build check runs in Node, alike for every device: once, on the desktop project.
test.describe('the first screen read from the build @desktop-only', () => {
  test('holds the files of the entry and the start pages, and what they fetch of their own code', () => {
    const modules = firstScreenModules(merged, ['src/main.ts', 'src/pages/tabs/tabs.page.ts']);
    expect([...modules].sort()).toEqual(['gesture.js', 'main.js', 'shared.js']);
  });

  test('stops with one line when a start page is in no file', () => {
    expect(() => firstScreenModules(merged, ['src/pages/profile/profile.page.ts'])).toThrow(
      'no file holds src/pages/profile/profile.page.ts in the build: moved, renamed, or no longer loaded?',
    );
  });

  test('stops with one line when the first screen takes too many files', () => {
    const files = Array.from({ length: FIRST_SCREEN_MAX_FILES }, (_, i) => `chunk-${i}.js`);
    const split: Metafile = {
      outputs: {
        'main.js': output(['src/main.ts'], files.map(statically)),
        ...Object.fromEntries(files.map((file) => [file, output([`src/part-${file}.ts`])])),
      },
    };
    expect(() => firstScreenModules(split, ['src/main.ts'])).toThrow(
      `the first screen takes ${FIRST_SCREEN_MAX_FILES + 1} JavaScript files, more than ${FIRST_SCREEN_MAX_FILES}`,
    );
  });
});
