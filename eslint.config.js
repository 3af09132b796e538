// Lint for the app, the reference service, the journeys and the scripts. Formatting is Prettier's
// business, so the style rules that would fight it are switched off at the end.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/', '.builds/', '.data/', 'node_modules/', 'test-results/', 'playwright-report/', 'server/assets/', 'public/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      // Unused names are the compiler's to report (noUnusedLocals); a leading "_" marks one kept on purpose.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    // The shared rules are plain TypeScript both the app and the service run: nothing of Vue, of
    // Node or of either side may come in (brands' capability types may).
    files: ['rules/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['node:*', 'vue', 'vue-router', '**/src/**', '**/server/**'], message: 'rules/ stands on its own.' }] },
      ],
    },
  },
  {
    // Tests read the service's JSON replies field by field, as loosely as the replies are typed.
    files: ['**/*.test.ts', 'server/testing.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  prettier,
);
