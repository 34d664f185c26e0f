import js from '@eslint/js';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const PROJECTS = ['./tsconfig.app.json', './tsconfig.test.json', './tsconfig.tools.json'];

/** A layer may not import from these folders (paths from the project's root). */
const LAYERS = [
  {
    target: './src/platform',
    from: './src',
    // The shared test helpers are the one exception, for the platform's own tests.
    except: ['./platform', './test_frames.ts', './test_harness.tsx'],
    message: 'src/platform/ is glue over the browser and the toolkit: it imports only itself.',
  },
  {
    target: ['./src/models', './src/utils'],
    from: ['./src/providers', './src/services', './src/pages', './src/widgets'],
    message: 'models and utils sit at the bottom: they import only models, utils and platform.',
  },
  // Helpers work on the content's types; the types and their rules need no helper.
  {
    target: './src/models',
    from: './src/utils',
    message: 'models are the bottom floor: utils build on them, not under them.',
  },
  {
    target: ['./src/providers', './src/services'],
    from: ['./src/pages', './src/widgets'],
    message: 'providers and services do not reach up into screens.',
  },
  {
    target: './src/widgets',
    from: './src/pages',
    message: 'widgets are parts of pages: they import no page.',
  },
  // The tools folder is what the browser tests, the benchmarks and the scripts share, so that
  // none of the three imports another.
  { target: './e2e', from: ['./bench', './scripts'], message: 'share it through tools/.' },
  { target: './bench', from: ['./e2e', './scripts'], message: 'share it through tools/.' },
  { target: './scripts', from: ['./e2e', './bench'], message: 'share it through tools/.' },
  {
    target: './tools',
    from: ['./e2e', './bench', './scripts'],
    message: 'tools import none of their users.',
  },
];

/** Neither the toolkit nor React below the screens. */
const PURE_LAYER_IMPORTS = {
  patterns: [
    {
      group: ['react', 'react/*', 'react-dom', 'react-dom/*', '@mui/*', '@emotion/*'],
      message: 'models and utils are plain TypeScript: draw in a widget.',
    },
  ],
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', '.tmp', 'coverage', 'eslint.config.js'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2022,
      globals: globals.node,
      parserOptions: { project: PROJECTS, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      // The import rules read the modules imported with the parser of the file type, so that
      // a rule over the graph (no-cycle) sees the imports of TypeScript files at all.
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver': { typescript: { project: PROJECTS, noWarnOnMultipleProjects: true } },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      'import-x/no-restricted-paths': ['error', { zones: LAYERS }],
      // A cycle makes the order in which modules run decide what each finds; there is none.
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  // The app runs in the browser: Node's globals are not there.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test_*'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/test_*'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  // Pages evaluated inside the browser by the tools.
  {
    files: ['bench/**/*.{ts,tsx}', 'e2e/**/*.ts', 'tools/**/*.ts'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  // Text and icon sizes come from the type scale in theme.ts, by name.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme.ts', 'src/**/*.test.{ts,tsx}', 'src/test_*'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          "Property[key.name='fontSize'] > Literal.value",
          "JSXAttribute[name.name='fontSize'] > JSXExpressionContainer > Literal.expression",
          "AssignmentExpression[left.property.name='fontSize'] > Literal.right",
        ].map((selector) => ({
          selector,
          message: 'A text size is a step of TEXT_SIZE (or ICON_SIZE) in src/theme.ts.',
        })),
      ],
    },
  },
  {
    files: ['src/models/**/*.{ts,tsx}', 'src/utils/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', PURE_LAYER_IMPORTS] },
  },
);
