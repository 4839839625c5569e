import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The screens share no state, so a screen folder never imports another, and the shared layers
// (core, models) never reach up into a screen.
const noScreenImports = {
  regex: String.raw`(^|/)features/`,
  message: 'core and models must not depend on a screen.',
};
const noSiblingScreen = {
  regex: String.raw`^\.\./(?!\.\.)|(^|/)features/`,
  message: 'A screen never imports another screen; move shared code to src/core or src/models.',
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'android',
      'test-results',
      'playwright-report',
      'bench/dist',
      'coverage',
      '.e2e-dist',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  reactHooks.configs.flat.recommended,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/core/**', 'src/models/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noScreenImports] }] },
  },
  {
    files: ['src/features/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noSiblingScreen] }] },
  },
);
