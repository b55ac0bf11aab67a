/*
 * Sets the lint rules for the whole project and uses import restrictions to keep its layers apart:
 * phone and cloud SDKs stay in src/platform/, views do not import service values, and services do
 * not import views. The pattern objects at the top are combined per folder in the exported list,
 * where later blocks override earlier ones for the files they match.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Repeated in the view and service blocks as well as the general src block, because a later
 * no-restricted-imports setting replaces the earlier options instead of adding to them. Leaving it
 * out there would lift the SDK ban in those folders.
 */
const platformOnly = [
  {
    group: ['@capacitor/*', '@capacitor-firebase/*', '@capgo/*', '@capawesome/*', '@aparajita/*'],
    message:
      'Phone APIs live behind the ports in src/platform/; use useScope().platform in a view, or the Platform a holder or service is given.',
  },
  {
    group: ['firebase', 'firebase/*'],
    message:
      'The cloud SDK lives behind the ports in src/platform/; use the Platform object instead.',
  },
];

// Views get services from the composition root, never by building one.
const noServiceValuesInViews = {
  group: ['**/services/*', '**/services/**/*'],
  importNamePattern: '^(ApiClient|Location|[A-Z]\\w*Service)$',
  allowTypeImports: true,
  message:
    'Views do not build services: take the one AppScope built (useScope().xService in src/providers/app_scope.tsx), or call a holder command.',
};

// Services are plain request code: no view layer below them.
const noViewsInServices = {
  group: ['react', 'react-dom', 'react-dom/*', '@ionic/*', '**/widgets/**', '**/screens/**'],
  message:
    'Services send requests and read answers only; views, toasts and hooks belong in src/widgets/ or src/screens/, state in src/providers/.',
};

/**
 * Order matters here. A file such as src/screens/cart.tsx matches the src block and then the
 * screens block, whose patterns win; its .test.tsx neighbour is ignored by the second and keeps
 * the platform patterns only. The last block switches type-aware rules off again for plain
 * JavaScript, so it has to follow the block that turns them on.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'coverage', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: platformOnly }] },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...platformOnly, noServiceValuesInViews] }],
    },
  },
  {
    files: ['src/services/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...platformOnly, noViewsInServices] }],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'scripts/**', 'server/**'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['eslint.config.js', 'scripts/**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
