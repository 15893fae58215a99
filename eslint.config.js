// @ts-check
// The project's lint rules: ESLint's, typescript-eslint's and angular-eslint's recommended sets, the
// template rules (accessibility included) for the app's templates, inline ones too. Formatting is
// Prettier's (.prettierrc.json); `npm run lint` runs both. A rule turned off below says why.
const eslint = require('@eslint/js');
const { defineConfig, globalIgnores } = require('eslint/config');
const angular = require('angular-eslint');
const globals = require('globals');
const tseslint = require('typescript-eslint');

module.exports = defineConfig(
  globalIgnores(['dist/', 'out-tsc/', '.angular/', 'test-results/', 'server/.state/', 'src/assets/', 'server/cdn/']),
  {
    // A disable comment that disables nothing is an error, so the comments stay true.
    linterOptions: { reportUnusedDisableDirectives: 'error' },
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, tseslint.configs.recommended],
    rules: {
      // A name that starts with "_" is unused on purpose: a parameter a signature needs, or a key left
      // out of a rest copy (`const { id: _id, ...rest } = row`).
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  {
    // The app: Angular's rules, and its inline templates linted as templates.
    files: ['src/**/*.ts'],
    extends: [angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
  },
  {
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
    rules: {
      // `!= null` is the code's one test for "null or undefined", in templates as in TypeScript.
      '@angular-eslint/template/eqeqeq': ['error', { allowNullOrUndefined: true }],
    },
  },
  {
    // The wrappers of Ionic's custom elements hand one list of property names to both @ProxyCmp (which
    // forwards them to the element) and @Component, as Ionic's own proxies do: one @Input per property
    // would repeat every list.
    files: ['src/app/foundation/ionic/*.ts'],
    rules: { '@angular-eslint/no-inputs-metadata-property': 'off' },
  },
  {
    // Ionic is used through the typed wrappers of foundation/ionic/, one module per component: the
    // package's own entry imports every component (all of them would reach the first download), and a
    // schema that lets unknown elements through leaves a template's element and property names unchecked.
    files: ['src/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@ionic/angular/standalone', message: 'Import the wrapper from its module in src/app/foundation/ionic/.' },
            {
              name: '@angular/core',
              importNames: ['CUSTOM_ELEMENTS_SCHEMA', 'NO_ERRORS_SCHEMA'],
              message: 'Import the Ionic wrapper (src/app/foundation/ionic/) or, in a spec, a small stub component.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='vi'][callee.property.name='mock'] > Literal[value='@ionic/angular/standalone']",
          message: 'Nothing imports the package: a spec loads the wrappers the build ships.',
        },
      ],
    },
  },
  {
    // The address checks strip the control characters a browser skips when it reads an address, so
    // their patterns name those characters.
    files: ['src/app/foundation/sanitize-style.ts'],
    rules: { 'no-control-regex': 'off' },
  },
  {
    // Screens count time with the foundation's timers, bound to their life and redrawing only their own
    // view: a repeating timer of its own anywhere else in the app is an error.
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/foundation/ticker.ts', '**/*.spec.ts'],
    rules: { 'no-restricted-globals': ['error', { name: 'setInterval', message: 'Count time with Ticker or Countdown (foundation/ticker.ts).' }] },
  },
  {
    // Every request behind the loading overlay runs through the foundation's helper: taking the overlay
    // down by hand in a reply's or a promise's callback is the written-out sequence (or a private copy
    // of the helper) coming back.
    files: ['src/app/**/*.ts'],
    ignores: ['**/*.spec.ts', '**/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['subscribe', 'then', 'catch', 'finally'].map((method) => ({
          selector: `CallExpression[callee.property.name='${method}'] CallExpression[callee.property.name='hideLoading']`,
          message: 'Run the request with overlayRequests() (foundation/overlay-request.ts): it hides the overlay on every outcome.',
        })),
      ],
    },
  },
  {
    // The build, image and test scripts run on Node.
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: globals.node },
  },
);
