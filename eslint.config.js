import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Folders of the pure core and the services: each zone lists what its files may not import.
const zones = [
  // The rules and the level catalogue are self-contained.
  {
    target: './src/game/puzzle',
    from: ['./src', './packages'],
    except: ['./game/puzzle'],
    message: 'The puzzle rules import nothing outside themselves.',
  },
  {
    target: './src/game/levels',
    from: ['./src', './packages'],
    except: ['./game/puzzle', './game/levels'],
    message: 'The level catalogue imports only the puzzle rules.',
  },
  // Services below the screens never reach up into screens, hosts or the entry point.
  ...['records', 'feedback'].map((folder) => ({
    target: `./src/game/${folder}`,
    from: [
      './src/app',
      './src/game/play',
      './src/game/board',
      './src/game/home',
      './src/game/kit',
      './src/game/celebration',
      './src/game/account',
      './src/host',
      './src/platform',
      './src/main.tsx',
    ],
    message: 'Stores and cues sit below the screens.',
  })),
  {
    target: './src/platform',
    from: ['./src/app', './src/game', './src/host', './src/main.tsx'],
    message: 'Platform glue sits below the game and its screens.',
  },
  { target: './packages', from: './src', message: 'Shared packages never import the app.' },
  {
    target: './packages/device',
    from: './packages',
    except: ['./device'],
    message: 'The device layer is the bottom layer.',
  },
];

const noReact = {
  group: ['react', 'react-dom', 'react/*', 'react-dom/*'],
  message: 'This layer is framework-free.',
};

// Test code: the tests themselves, each area's `testing/` helpers, the flows and the tools.
const testCode = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', 'tests/**', 'tools/**'];

// What ships never reaches for a test helper, so no build can take one in.
const noTestHelpers = {
  group: ['**/testing/*'],
  message: 'Test helpers are for tests (and galleries) only.',
};

// The framework-free folders: the pure core, painters and screen state objects, the glue.
const frameworkFree = [
  'src/game/puzzle/**',
  'src/game/levels/**',
  'src/game/records/**',
  'src/game/feedback/**',
  'src/game/play/**/*.ts',
  // Painters and screen state objects: plain modules the views drive.
  'src/game/board/**/*.ts',
  'src/game/celebration/**/*.ts',
  'src/game/kit/**/*.ts',
  'src/game/home/**/*.ts',
  'src/game/account/**/*.ts',
  'src/platform/**',
  'packages/device/**',
  'packages/app-foundation/**',
  'packages/auth-client/**',
  'packages/app-notifications-firebase/**',
  'packages/analytics/src/**/*.ts',
];

export default tseslint.config(
  { ignores: ['dist', 'coverage', '.artifacts', 'node_modules', '**/*.js', '**/*.mjs', 'android'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: {
      'import-x/resolver': { typescript: true, node: true },
      'import-x/extensions': ['.ts', '.tsx'],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-console': 'error',
    },
  },
  // Later blocks win for the files they share, so each lists every pattern its files obey.
  {
    files: frameworkFree,
    rules: { 'no-restricted-imports': ['error', { patterns: [noReact] }] },
  },
  {
    files: ['src/**', 'packages/*/src/**'],
    ignores: [...testCode, '**/*.gallery.tsx', 'src/dev/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noTestHelpers] }] },
  },
  {
    files: frameworkFree,
    ignores: testCode,
    rules: { 'no-restricted-imports': ['error', { patterns: [noReact, noTestHelpers] }] },
  },
  // What moves asks the one answer, `MotionSettings.reduceMotion` (`useReducedMotion()`).
  {
    files: ['src/**', 'packages/*/src/**'],
    ignores: [...testCode, 'packages/toolkit/src/motionSettings.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        {
          property: 'disableAnimations',
          message: 'Read `reduceMotion` (or `useReducedMotion()`), the one reduced-motion answer.',
        },
      ],
    },
  },
  {
    files: testCode,
    rules: {
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      'no-console': 'off',
    },
  },
);
