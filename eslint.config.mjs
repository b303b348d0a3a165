import importPlugin from 'eslint-plugin-import';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Test files and the helpers they share may reach any adapter; the app's own code may not.
const testFiles = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/testing.ts',
  '**/testing.tsx',
  'jest.setup.ts',
  'jest.console.ts',
  'jest.views.ts',
];
// The app's layers, as opposed to the platform adapters, the backends, the journeys and tools.
const appLayers = [
  'app',
  'screens',
  'components',
  'store',
  'services',
  'constants',
  'i18n',
  'theme',
  'widget',
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'android/**',
      'ios/**',
      'backend/functions/lib/**',
      'backend/functions/node_modules/**',
      'e2e/output/**',
      '*.config.js',
      'jest.environment.js',
      'babel.config.js',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { import: importPlugin, 'react-hooks': reactHooks },
    languageOptions: {
      parserOptions: {
        // Browser files, phone files and the functions package each have their own project.
        project: ['./tsconfig.json', './tsconfig.native.json', './backend/functions/tsconfig.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'import/no-cycle': 'error',
      // Outside packages first, then the app's own modules, each block in alphabetical order.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'no-restricted-imports': ['error', { patterns: ['../../*'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  {
    files: appLayers.map((layer) => `${layer}/**/*.{ts,tsx}`),
    ignores: testFiles,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: import.meta.dirname,
          zones: [
            {
              target: appLayers.map((layer) => `./${layer}/**/*`),
              from: ['./platform/**/*'],
              // Matched against the imported file's full path.
              except: [
                '**/platform/*/port.ts',
                '**/platform/{registry,install.native,install.web,firstFrame.web,storage/index}.ts',
              ],
              message:
                'Adapters are reached through the registry; only the install files and tests import them.',
            },
            {
              target: ['./store/**/*', './services/**/*'],
              from: ['./screens/**/*', './components/**/*'],
              message: 'The store and the services never import a screen or a component.',
            },
            {
              target: ['./services/**/*', './i18n/**/*'],
              from: ['./store/**/*'],
              message:
                'Services and texts never reach up into the store: the store calls them, or its caller hands them what they need.',
            },
            {
              target: ['./components/**/*'],
              from: ['./screens/**/*', './app/**/*', './widget/**/*'],
              except: ['**/widget/stopExchange.ts'],
              message:
                'The shared kit depends only on itself, the theme, the store and the services.',
            },
          ],
        },
      ],
    },
  },
  {
    // Playwright's fixtures hand their value on through a function named `use`, not React's.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
