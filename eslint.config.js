import js from '@eslint/js';
import boundaries from 'eslint-plugin-boundaries';
import { defineConfig, globalIgnores } from 'eslint/config';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Imports run one way, from the ground up. A folder may import its own files and those of any
// layer below it, never one above; the features never import each other (their shared test
// harness in features/testing excepted).
//
//   app                                 the shell: start, root app, pages, update dialogs
//   features/<feature>                  discover, search, map, detail, saved, promotion, about
//   design                              the design system: tokens, shared views
//   routing < saved-events              route table, links, error reporting; the saved events
//   location < metrics                  device position; metric sending, visibility tracking
//   api                                 the HTTP client, the seven services, the server config
//   config < device                     static config and ticker; device id, lifecycle
//   model, store                        records and readers; the box store
//   platform                            provider container, navigator, logger
const layers = [
  ['platform'],
  ['store', 'model'],
  ['device'],
  ['config'],
  ['api'],
  ['metrics'],
  ['location'],
  ['saved-events'],
  ['routing'],
  ['design'],
  ['features', 'features-testing'],
  ['app'],
];
const below = (i) => layers.slice(0, i).flat();
const elements = layers.flat().map((type) =>
  type === 'features'
    ? { type, pattern: 'src/features/*', capture: ['feature'] }
    : type === 'features-testing'
      ? { type, pattern: 'src/features/testing' }
      : { type, pattern: `src/${type}` },
);
/** One policy per layer; `crossFeatures` lets a feature import the other features too. */
const layerPolicies = (crossFeatures) =>
  layers.flatMap((types, i) =>
    types.map((type) => ({
      from: { element: { type } },
      allow: {
        to: {
          element:
            type === 'features'
              ? [
                  { types: below(i) },
                  crossFeatures ? { type: 'features' } : { type: 'features', captured: { feature: '{{ from.element.captured.feature }}' } },
                  { type: 'features-testing' },
                ]
              : [{ types: [...below(i), type] }],
        },
      },
    })),
  );

export default defineConfig([
  globalIgnores(['dist', 'node_modules', 'android', 'coverage', 'test-results', 'playwright-report', '.vitest-reports', 'scripts/*.mjs', 'scripts/bench-floor', '.bench']),
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, tseslint.configs.recommendedTypeChecked, reactHooks.configs.flat.recommended],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { boundaries },
    settings: {
      'boundaries/elements': elements,
      'boundaries/include': ['src/**/*'],
    },
    rules: {
      'boundaries/dependencies': ['error', { default: 'disallow', policies: layerPolicies(false) }],
    },
  },
  {
    // Test kits may drive one feature through another (the discover feed's footer opens the about page).
    files: ['src/features/**/testing/**', 'src/features/**/*.test.{ts,tsx}'],
    rules: { 'boundaries/dependencies': ['error', { default: 'disallow', policies: layerPolicies(true) }] },
  },
  {
    files: ['eslint.config.js'],
    extends: [js.configs.recommended],
    languageOptions: { globals: globals.node },
  },
]);
