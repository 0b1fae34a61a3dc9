// Lint: the type-aware TypeScript rules, Vue's recommended rules, and the traps of this project.
// Formatting is Prettier's alone (eslint-config-prettier turns the overlapping rules off).
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/', '.tmp/', 'node_modules/', 'bench/results/', 'coverage/'] },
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
        projectService: true,
        extraFileExtensions: ['.vue'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      // Loose comparison only through the comparison helpers, which say what they mean.
      eqeqeq: ['error', 'always'],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // The given names of the system are kept, kebab or not.
      'vue/multi-word-component-names': 'off',
      'vue/require-default-prop': 'off',
    },
  },
  {
    // Plain scripts are not in a TypeScript project.
    files: ['**/*.{js,mjs}'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    // A screen never lets a promise fall on the floor, and takes each kit part by its file: the kit's
    // index pulls the whole kit into the screen's chunk.
    files: ['src/pages/**/*.{ts,vue}'],
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@/components', message: 'Import the kit part by its file.' }, { name: '@/components/index', message: 'Import the kit part by its file.' }], patterns: [{ regex: '^(\\.\\./)+components(/index)?$', message: 'Import the kit part by its file.' }] },
      ],
    },
  },
  {
    files: ['src/pages/**/*.test.ts'],
    rules: { '@typescript-eslint/no-floating-promises': 'off' },
  },
  {
    // The rules layer imports nothing from outside itself, packages included.
    files: ['src/rules/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '^(?!\\.\\.?/)', message: 'The rules layer imports only its own modules.' }, { regex: '^\\.\\./', message: 'The rules layer imports only its own modules.' }] }],
    },
  },
  prettier,
)
