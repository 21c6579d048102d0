import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

/** Test-only modules: the kits in `testing/` folders, test files and browser tests. */
const TEST_FILES = ['**/*.test.ts', '**/testing/**', 'e2e/**', 'bench/**', 'vitest.*.ts'];

/** The folders of screens that outgrew one file. */
const SCREEN_FOLDERS = ['client/core/*/**', 'client/ordering/*/**', 'client/loyalty/*/**'];

// another screen's folder (`../side/...`) or controller (`../perfilCtrl`); the group's shared modules stay open
const NO_OTHER_SCREEN = {
  regex: '^(\\.\\./((?!\\.\\./)[^/]+/|[^/]*Ctrl$)|@client/(core|ordering|loyalty)/([^/]+/|[^/]*Ctrl$))',
  message: "A screen's folder never imports another screen: what two screens share lives outside both.",
};

/** The client's timers are its screens': `ctx.timers` holds them while a screen is away and ends them with it. */
const NO_RAW_TIMERS = ['setTimeout', 'setInterval'].map((name) => ({
  name,
  message: `A screen starts its timers with ctx.timers (held while it is away, ended with it); a run-wide ${name} says why beside an eslint-disable comment.`,
}));

const NO_TEST_KITS = {
  group: ['**/testing', '**/testing/**'],
  message: 'Test kits are for tests: production code never imports them.',
};

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: [NO_TEST_KITS] }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      'max-lines': ['warn', { max: 300, skipBlankLines: false, skipComments: false }],
      'max-lines-per-function': ['warn', { max: 60, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    // a template binds to its screen's scope, which is the controller's reactive record
    files: ['templates/**/*.vue'],
    rules: {
      'vue/no-mutating-props': 'off',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            NO_TEST_KITS,
            {
              regex: '^@client/(?!components/|frame/ScreenOutlet\\.vue$)',
              allowTypeImports: true,
              message: 'A template takes only types from client/ (its scope does the work), besides the shared components.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['client/**', 'templates/**', 'dialogs/**'],
    rules: {
      'no-restricted-globals': ['error', ...NO_RAW_TIMERS],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) =>
          NO_RAW_TIMERS.map(({ name, message }) => ({ object, property: name, message })),
        ),
      ],
    },
  },
  {
    files: TEST_FILES,
    rules: {
      '@typescript-eslint/no-restricted-imports': 'off',
      'no-restricted-globals': 'off',
      'no-restricted-properties': 'off',
      'max-lines-per-function': 'off',
      // small stub components beside the tests
      'vue/one-component-per-file': 'off',
    },
  },
  {
    files: SCREEN_FOLDERS,
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [NO_TEST_KITS, NO_OTHER_SCREEN] }] },
  },
  {
    files: SCREEN_FOLDERS.map((folder) => `${folder}/*.test.ts`),
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [NO_OTHER_SCREEN] }] },
  },
  // formatting is Prettier's (npm run lint checks it): no stylistic rule of ESLint's argues with it
  prettier,
);
