// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/**
 * The layers of src/, lowest first. Each may use the ones below it and none above: shared values
 * and helpers, the phone's services, the post's store, the ads, the pages, then the app on top,
 * which knows every page (its page list loads them) and binds the phone's services. The pieces
 * pages share, and the services they call (opening pages by name, toasts, the tab strip), live in
 * src/pages/shared/, so the pages never need the app.
 */
const layers = ['shared', 'platform', 'store', 'ads', 'pages', 'app'];
const layerOrder = layers.toReversed().join(' -> ');

/** Forbids imports matching `source` in `files`, static (`import ... from`) and dynamic (`import()`). */
const restrict = (files, ignores, forbidden) => ({
  files,
  ignores,
  rules: {
    'no-restricted-imports': [
      'error',
      { patterns: forbidden.map(({ source, message }) => ({ regex: source, message })) },
    ],
    'no-restricted-syntax': [
      'error',
      ...forbidden.map(({ source, message }) => ({
        selector: `ImportExpression[source.value=/${source.replaceAll('/', '\\/')}/]`,
        message,
      })),
    ],
  },
});

/** For each layer below the top: the import of any layer above it. */
const upward = Object.fromEntries(
  layers.slice(0, -1).map((layer, index) => {
    const above = layers.slice(index + 1);
    return [
      layer,
      {
        source: `^(\\.\\./)+(${above.join('|')})(/|$)`,
        message:
          `src/${layer}/ may not use src/${above.join('/, src/')}/: the layers point one way ` +
          `(${layerOrder}). Hand the code what it needs, or move what both sides need down ` +
          (layer === 'pages' ? 'to src/pages/shared/.' : 'to src/shared/.'),
      },
    ];
  }),
);

/** Inside src/pages/: the shared pieces use no page, and a page uses no other page. */
const anyPage = {
  source: '^\\.\\./(?!\\.)',
  message:
    'src/pages/shared/ may not use a page: what pages share stands below them. Hand it what it ' +
    'needs from the page.',
};
const otherPage = {
  source: '^\\.\\./(?!shared/|\\.)',
  message:
    'A page never imports another page: it opens it by name through PageOpener. Move what both ' +
    'need to src/pages/shared/.',
};

const specs = 'src/pages/**/*.spec.ts';
const layerRules = [
  ...['shared', 'platform', 'store', 'ads'].map((layer) =>
    restrict([`src/${layer}/**/*.ts`], [], [upward[layer]]),
  ),
  restrict(['src/pages/shared/**/*.ts'], [specs], [upward.pages, anyPage]),
  restrict(['src/pages/*/**/*.ts'], ['src/pages/shared/**', specs], [upward.pages, otherPage]),
  // A page's unit test may set up the app's own providers around it (its translations).
  restrict(['src/pages/shared/**/*.spec.ts'], [], [anyPage]),
  restrict([specs], ['src/pages/shared/**'], [otherPage]),
];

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
      '@angular-eslint/component-class-suffix': [
        'error',
        { suffixes: ['Page', 'Root', 'Button', 'Rows'] },
      ],
      // Every component is checked OnPush and says so: what it shows of the store is read through
      // signals (the redraw rule in src/store/fake-post.ts).
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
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
