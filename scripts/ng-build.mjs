// `ng build` with Angular's chunk merging on: the first screen then comes in a handful of
// files instead of some sixty (scripts/first-screen.mjs holds it to that). The setting is an
// environment variable of Angular's builder, set here so that `npm run build` works the same
// in every shell.
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';

const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
try {
  execFileSync(process.execPath, [ng, 'build', ...process.argv.slice(2)], {
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
    stdio: 'inherit',
  });
} catch {
  process.exit(1); // ng has said why
}
