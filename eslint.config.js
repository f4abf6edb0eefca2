// Code checks that keep the code honest: typescript-eslint's recommended
// type-checked rules and the React hooks rules. No formatting rules.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: ['node_modules/', 'dist/', 'test-results/', 'coverage/', '**/*.cjs', '**/*.mjs', 'eslint.config.js', 'packages/*/dist/'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
  },
  {
    files: ['**/*.tsx', 'src/views/**/*.ts', 'src/routes/**/*.ts'],
    ...reactHooks.configs.flat.recommended,
  },
  {
    // A few recommended rules fight this code base's conventions; each is off for the reason given.
    rules: {
      // Async implementations of Promise-returning interfaces (ports, fakes) need no await; `async` still turns a throw into a rejection.
      '@typescript-eslint/require-await': 'off',
      // Static helpers that never use `this` are destructured and passed as values (`const { round } = NumberText`, `JsonFields.int`).
      '@typescript-eslint/unbound-method': 'off',
      // Event handlers in JSX may be async: React ignores what they return, and each handler reports its own failures.
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      // The REST client and the controllers raise enumeration members (`API_EXCEPTION_TYPE`, `AUTH_EXCEPTION_TYPE`) that callers compare by identity.
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      // The path and file-name checks look for control characters on purpose.
      'no-control-regex': 'off',
      // Enumeration members and records with a toString of their own are written into texts by template.
      '@typescript-eslint/restrict-template-expressions': 'off',
      // A leading underscore marks a parameter or binding kept for its position or its name.
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
    },
  },
  {
    // The platform's facilities are reached through the ports in src/platform/ only (HTTP through the REST client).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/testing/**', '**/*.test.ts', '**/*.test.tsx', 'src/testing/setup.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['fetch', 'crypto', 'indexedDB', 'BroadcastChannel'].map((name) => ({ name, message: `${name} is reached through a port in src/platform/` })),
      ],
      'no-restricted-properties': [
        'error',
        ...['globalThis', 'window', 'self'].flatMap((object) =>
          ['fetch', 'crypto', 'indexedDB', 'BroadcastChannel'].map((property) => ({
            object,
            property,
            message: `${property} is reached through a port in src/platform/`,
          })),
        ),
      ],
    },
  },
  {
    files: ['e2e/**'],
    // Browser tests send a function's source into the page and rebuild it there.
    rules: { '@typescript-eslint/no-implied-eval': 'off' },
  },
  {
    files: ['src/routes/NavigatorView.tsx'],
    // The navigator's GlobalKey is a mutable holder by design: the view fills it in for code without a screen context.
    rules: { 'react-hooks/immutability': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'bench/**'],
    // Tests read JSON fixtures and stored maps as `any` to assert on them.
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
    },
  },
);
