// Lint: the TypeScript and Vue recommended rules, and the traps of this project. Types are read only
// where a rule needs them (the screens): building the program for the whole tree would double the time.
// Formatting is Prettier's alone (eslint-config-prettier turns the overlapping rules off).
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/', '.tmp/', 'node_modules/', 'bench/results/', 'coverage/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.{ts,vue,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
      parserOptions: {
        parser: tseslint.parser,
        extraFileExtensions: ['.vue'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      // Loose comparison only through the comparison helpers, which say what they mean.
      eqeqeq: ['error', 'always'],
      // `const { dropped, ...kept } = record` names the field it leaves out.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
      // A `let` that a callback reads before its first assignment cannot be a const.
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
      // The given names of the system are kept, kebab or not, camel case included.
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
      'vue/require-default-prop': 'off',
      // The send-code button's given event; hyphenated it would read on-s-m-s-verify.
      'vue/v-on-event-hyphenation': ['warn', 'always', { autofix: true, ignore: ['onSMSVerify'] }],
    },
  },
  {
    // A screen never lets a promise fall on the floor: a load or a send it does not wait for is
    // marked `void`.
    files: ['src/pages/**/*.{ts,vue}'],
    ignores: ['src/pages/**/*.test.ts'],
    languageOptions: { parserOptions: { projectService: true } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    // Each kit part is taken by its file: the kit's index pulls every part, with its styles, into the
    // importer's chunk. The kit page alone shows the whole kit.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/kit/**', 'src/rules/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(@/|(\\.\\./)+)components(/index(\\.ts)?)?/?$', message: 'Import the kit part by its file.' }] },
      ],
    },
  },
  {
    // The rules run as they are in the app and in the stand-in: a rule imports only another rule of
    // this folder, by its "./name.ts"; its tests may use the test tools besides.
    files: ['src/rules/*.ts'],
    ignores: ['src/rules/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(?!\\./[^/]+\\.ts$)', message: 'A rule imports only another rule, by its "./name.ts".' }] },
      ],
    },
  },
  {
    files: ['src/rules/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?!\\./[^/]+\\.ts$|vitest$|typescript$|node:(fs|path|url)$)',
              message: 'A rule\'s test imports the rules, by their "./name.ts", and the test tools.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests mount small components of their own, mock with loose types, and Playwright reads a
    // fixture's first parameter as a pattern, `{}` when it uses no other fixture.
    files: ['**/*.test.ts', 'tests/**/*.ts', 'src/test-support/**/*.ts'],
    rules: {
      'vue/one-component-per-file': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      'no-empty-pattern': 'off',
    },
  },
  {
    // The brand form's rows are the screen's own, split out: they edit the form and the category
    // list the screen owns in place, never replace them.
    files: ['src/pages/mine/brand/baseinfo/brand-form-rows.vue'],
    rules: { 'vue/no-mutating-props': ['error', { shallowOnly: true }] },
  },
  prettier,
)
