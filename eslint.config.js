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

// Views never build a service: the composition root does, and holders use them.
const noServiceValuesInViews = {
  group: ['**/services/*', '**/services/**/*'],
  importNamePattern: '^(ApiClient|Location|[A-Z]\\w*Service)$',
  allowTypeImports: true,
  message:
    'Views do not build services: call a command of a holder of useScope(), or of the one the screen makes with its own static create(scope) (const search = ProductSearchController.create(scope)).',
};

// Services are plain request code: no view layer below them.
const noViewsInServices = {
  group: ['react', 'react-dom', 'react-dom/*', '@ionic/*', '**/widgets/**', '**/screens/**'],
  message:
    'Services send requests and read answers only; views, toasts and hooks belong in src/widgets/ or src/screens/, state in src/providers/.',
};

// Holders are plain state: the views above them and React stay out, but for the scope's provider.
const noViewsInProviders = {
  group: ['**/widgets/**', '**/screens/**'],
  message:
    'Holders do not import views: move the shared piece down (a record to src/models/, a phone API to src/platform/, a helper to src/utilities/) and let the view hand in what it draws.',
};
const noReactInProviders = {
  group: ['react', 'react-dom', 'react-dom/*', '@ionic/*'],
  message:
    'Holders are plain classes a view watches with useNotifier(); only app_scope.tsx, the composition root, uses React.',
};

// Helpers are the bottom layer: pure code that every layer may use and that uses none of them.
const noAppInUtilities = {
  group: [
    '**/models/**',
    '**/services/**',
    '**/providers/**',
    '**/screens/**',
    '**/widgets/**',
    '**/workers/**',
    '**/routes',
    '**/app_*',
  ],
  message:
    'Utilities are pure helpers and import nothing of the app above them: move the piece that needs a record, a route or a holder into that area (src/models/, src/providers/, ...).',
};

// valibot's own object and record schemas take a JSON list for an object, so a record's row
// reads through the helpers of utilities/json.ts that refuse one.
const noListRows = {
  selector:
    'CallExpression[callee.property.name=/^(object|looseObject|strictObject|objectWithRest|record)$/]',
  message:
    "A row is a JSON object, never a list: read it with record(), keepOnly() or objectOf() of src/utilities/json.ts (valibot's own object() and record() take a list for an object).",
};

// A view asks a holder to act; the request sequence and its services are the holder's. A holder
// that lives for one screen is made by its own static create(scope), called by its view.
const HOLDER_COMMAND =
  'Views reach holders, never services ("{{name}}" of the scope is one): call a command of a holder of useScope(), or of the one the screen makes with its own static create(scope) (const search = ProductSearchController.create(scope)), and map its outcome to a text.';

const SCOPE_FILE = /\/src\/providers\/app_scope\.tsx$/;
const SERVICES = /\/src\/services\//;

/**
 * The scope's services by what they are: a member of AppScope whose type is declared under
 * src/services/ (a service class, a table of them, or the deps they are built with), whatever
 * its name. Read in a view as `scope.x` or taken apart as `const { x } = useScope()`.
 */
const noScopeServicesInViews = {
  meta: { type: 'problem', messages: { service: HOLDER_COMMAND }, schema: [] },
  create(context) {
    const parser = context.sourceCode.parserServices;
    if (!parser?.program) return {};
    const checker = parser.program.getTypeChecker();
    const tsNode = (node) => parser.esTreeNodeToTSNodeMap.get(node);
    const declaredIn = (symbol, file) =>
      symbol?.declarations?.some((d) => file.test(d.getSourceFile().fileName)) ?? false;
    const isService = (type) =>
      [type, ...(type.isUnion() ? type.types : [])].some((t) =>
        declaredIn(t.aliasSymbol ?? t.getSymbol(), SERVICES),
      );

    /** Reports `name` of `holder` when it is a member of the scope (or a Pick of it) and a service. */
    function check(holder, name, node) {
      const where = tsNode(holder);
      const member = checker.getTypeAtLocation(where).getProperty(name);
      if (!member || !declaredIn(member, SCOPE_FILE)) return;
      if (isService(checker.getTypeOfSymbolAtLocation(member, where))) {
        context.report({ node, messageId: 'service', data: { name } });
      }
    }

    return {
      MemberExpression(node) {
        if (!node.computed && node.property.type === 'Identifier') {
          check(node.object, node.property.name, node.property);
        }
      },
      'VariableDeclarator > ObjectPattern'(node) {
        for (const property of node.properties) {
          if (
            property.type === 'Property' &&
            !property.computed &&
            property.key.type === 'Identifier'
          ) {
            check(node.parent.init ?? node, property.key.name, property.key);
          }
        }
      },
    };
  },
};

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
    plugins: {
      'react-hooks': reactHooks,
      layers: { rules: { 'no-scope-services': noScopeServicesInViews } },
    },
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
      'layers/no-scope-services': 'error',
    },
  },
  {
    files: ['src/utilities/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...platformOnly, noAppInUtilities] }],
    },
  },
  {
    files: ['src/models/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', noListRows] },
  },
  {
    files: ['src/providers/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...platformOnly, noViewsInProviders, noReactInProviders] },
      ],
    },
  },
  {
    files: ['src/providers/app_scope.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...platformOnly, noViewsInProviders] }],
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
