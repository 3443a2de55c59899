// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/**
 * The layers of src/, lowest first. Each may use the ones below it and none above: shared values
 * and helpers, the phone's services, the post's store, the ads, then the pages and the app that
 * opens them (these two use each other: the app's registry loads the pages, pages use the app's
 * services).
 */
const layers = ['shared', 'platform', 'store', 'ads', ['pages', 'app']];
const layerOrder = layers.map((layer) => [layer].flat().join(' and '));

/** For each layer below the top, forbids imports (static or dynamic) of the layers above it. */
const layerRules = layers.slice(0, -1).map((layer, index) => {
  const above = layers.slice(index + 1).flat();
  const source = `^(\\.\\./)+(${above.join('|')})(/|$)`;
  const message =
    `src/${layer}/ may not use src/${above.join('/, src/')}/: the layers point one way ` +
    `(${layerOrder.toReversed().join(' -> ')}). Hand the code what it needs, or move what both ` +
    'sides need down to src/shared/.';
  return {
    files: [`src/${layer}/**/*.ts`],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: source, message }] }],
      'no-restricted-syntax': [
        'error',
        { selector: `ImportExpression[source.value=/${source.replaceAll('/', '\\/')}/]`, message },
      ],
    },
  };
});

module.exports = tseslint.config(
  {
    files: ['**/*.ts', '**/*.mts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      // Pages are named by what they are ("page-profile"), the root and shared pieces by the app
      // ("app-root", "app-modal-close-button").
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['app', 'page'], style: 'kebab-case' },
      ],
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Root', 'Button'] }],
      // Angular 22 checks components OnPush unless they say otherwise. The pages were written for
      // eager checks (a page shows store fields that other pages write; the redraw rule in
      // src/store/fake-post.ts), so each says Eager, as Angular's update set it; moving them to
      // OnPush is a change of its own, with the preview's tests to adapt.
      '@angular-eslint/prefer-on-push-component-change-detection': 'off',
    },
  },
  {
    // The bench and the scripts, in JavaScript for Node (and the pages the bench drives).
    files: ['**/*.mjs'],
    extends: [eslint.configs.recommended],
    rules: {
      // TypeScript checks their names, Node's and the browser's alike (tsconfig.tools.json).
      'no-undef': 'off',
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  ...layerRules,
  {
    // The bench loads these modules alone, as they stand (bench/app-source.mjs): types only.
    files: ['src/shared/settings.ts', 'src/platform/screen-copy.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '.',
              allowTypeImports: true,
              message:
                'The bench loads this module alone, so it may import types only (bench/app-source.mjs).',
            },
          ],
        },
      ],
    },
  },
  {
    // The fixed settings keep one naming case.
    files: ['src/shared/settings.ts'],
    rules: {
      '@typescript-eslint/naming-convention': [
        'error',
        { selector: 'variable', format: ['camelCase'] },
      ],
    },
  },
);
