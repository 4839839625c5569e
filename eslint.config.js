// @ts-check
/** @typedef {import('eslint').Rule.RuleContext} RuleContext */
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

// The react-hooks rules that the React Compiler checks know a hook's type by the module it comes
// from, and they know React's alone. Preact's `useRef` is React's: it returns a ref, whose
// `.current` may be written outside render (the other hooks are told by their names). ESLint
// passes a rule only plain data as its options, so the compiler's `moduleTypeProvider` reaches
// those rules through this wrapper.
/** @type {Record<string, object>} */
const preactModules = {
  'preact/hooks': {
    kind: 'object',
    properties: { useRef: { kind: 'hook', returnType: { kind: 'type', name: 'Ref' } } },
  },
};
const compilerOptions = [
  {
    environment: {
      moduleTypeProvider: (/** @type {string} */ module) => preactModules[module] ?? null,
    },
  },
];
/** A rule's context as it is, but for the options. */
const withOptions = /** @type {(context: RuleContext, d: PropertyDescriptorMap) => RuleContext} */ (
  Object.create
);
const namedHookRules = new Set(['rules-of-hooks', 'exhaustive-deps']);
const preactAwareHooks = {
  ...reactHooks,
  rules: Object.fromEntries(
    Object.entries(reactHooks.rules).map(([name, rule]) => [
      name,
      namedHookRules.has(name)
        ? rule
        : {
            ...rule,
            create: (/** @type {RuleContext} */ context) =>
              rule.create(withOptions(context, { options: { value: compilerOptions } })),
          },
    ]),
  ),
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
  {
    plugins: { 'react-hooks': preactAwareHooks },
    rules: reactHooks.configs.flat.recommended.rules,
  },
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
