// @ts-check
// The linter `npm test` runs: ESLint's and typescript-eslint's recommended rules,
// type-checked for the app's TypeScript.
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/', 'android/', 'ios/', 'coverage/', 'node_modules/', 'e2e/.artifacts/'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      // The app's interfaces answer with promises; an async body is how an
      // adapter or a fake says so, whether or not it awaits anything.
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
    },
  },
  {
    // Tests read backend answers and page state as the untyped values they are,
    // and stand in for services with plain objects.
    files: ['**/*.test.ts', 'test/**', 'e2e/**', 'bench/**'],
    rules: {
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      // Hostile answers and failing fakes are made of exactly the values these rules forbid.
      '@typescript-eslint/no-base-to-string': 'off',
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      'no-control-regex': 'off',
    },
  },
  {
    // The service worker has worker types of its own.
    files: ['src/offline/sw.ts'],
    languageOptions: { parserOptions: { projectService: false, project: './tsconfig.sw.json' } },
  },
  {
    // A capability's index.ts is its interface and nothing else: types only, so
    // importing it brings no code; what the capability does lives in the files
    // named after it and their variant (speech.web.ts, speech.native.ts).
    files: ['src/platform/*/index.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'Program > :matches(FunctionDeclaration, ClassDeclaration, VariableDeclaration, TSEnumDeclaration, ExpressionStatement, TSModuleDeclaration)',
          'ExportNamedDeclaration > :matches(FunctionDeclaration, ClassDeclaration, VariableDeclaration, TSEnumDeclaration, TSModuleDeclaration)',
          "ExportNamedDeclaration[exportKind='value'] > ExportSpecifier[exportKind='value']",
          "ExportAllDeclaration[exportKind='value']",
          'ExportDefaultDeclaration',
          "ImportDeclaration[importKind='value']",
        ].map((selector) => ({
          selector,
          message:
            "A platform folder's index.ts holds its interface only (types); code goes in a file named <capability>.<variant>.ts or in a helper beside it.",
        })),
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
