import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The layers of src/: what each folder may import from src/ besides itself. Views see no
// start-up, platform glue or build settings; start-up hands them what they need through the
// game services and the home page's props.
const layers = [
  ['game/puzzle', [], 'The puzzle rules import nothing outside themselves.'],
  ['game/levels', ['game/puzzle'], 'The level catalogue imports only the puzzle rules.'],
  ['game/records', ['game/puzzle'], 'The stores sit below the screens.'],
  ['game/feedback', ['config.ts'], 'Cues sit below the screens.'],
  ['game/services', ['game/feedback', 'game/records'], 'The services are ports, not choices.'],
  ['game/kit', [], 'The toy kit imports nothing of the game.'],
  ['game/board', ['game/puzzle', 'game/levels'], 'The board paints runs; it knows no screen.'],
  ['game/celebration', ['game/puzzle', 'game/levels'], 'The celebration knows no screen.'],
  ['game/screen', ['game/kit'], 'The screen module serves every screen and knows none.'],
  [
    'game/play',
    [
      ...['puzzle', 'levels', 'records', 'feedback', 'services', 'screen'],
      ...['board', 'celebration', 'kit'],
    ].map((folder) => `game/${folder}`),
    'The play screen takes what start-up chose through the game services.',
  ],
  [
    'game/account',
    ['game/services', 'game/screen', 'game/kit'],
    'The account page takes the coordinator through its props.',
  ],
  [
    'game/home',
    [
      ...['puzzle', 'levels', 'records', 'feedback', 'services', 'screen', 'kit'],
      ...['board', 'play', 'account'],
    ].map((folder) => `game/${folder}`),
    'The home screen takes what start-up chose through its props and the game services.',
  ],
  ['host', ['game/feedback'], 'The host plays cues; it knows no screen.'],
  ['platform', ['config.ts'], 'Platform glue sits below the game and its screens.'],
  [
    'app',
    ['game', 'host', 'platform', 'config.ts'],
    'Start-up reaches everything but the entry point and the development pages.',
  ],
];

/** Every folder of src/game, for what galleries and tests may add. */
const gameFolders = layers.flatMap(([folder]) => (folder.startsWith('game/') ? [folder] : []));

/**
 * The zones of `import-x/no-restricted-paths`: each folder of `layers` may import only itself,
 * what it lists and what `extra` adds, from src/; below, what packages may import.
 */
function zonesWith(extra) {
  return [
    ...layers.map(([folder, allowed, message]) => ({
      target: `./src/${folder}`,
      from: './src',
      except: [...new Set([folder, ...allowed, ...extra(folder)])].map((path) => `./${path}`),
      message,
    })),
    {
      target: ['./src/game/puzzle', './src/game/levels'],
      from: './packages',
      message: 'The pure core imports no package.',
    },
    { target: './packages', from: './src', message: 'Shared packages never import the app.' },
    {
      target: './packages/device',
      from: './packages',
      except: ['./device'],
      message: 'The device layer is the bottom layer.',
    },
  ];
}

const zones = zonesWith(() => []);

// Galleries show any part of the game as its screens do (never start-up's choices).
const galleryZones = zonesWith((folder) => (folder.startsWith('game/') ? gameFolders : []));

// Tests stand in for start-up: they may also wire the platform glue and the build settings,
// lay pages out with the app's styles, and use every area's test helpers.
const testZones = zonesWith((folder) =>
  folder === 'app'
    ? []
    : ['platform', 'config.ts', 'styles', ...gameFolders.map((game) => `${game}/testing`)],
);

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
  'src/game/screen/**/*.ts',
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
  {
    files: ['src/**/*.gallery.tsx'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: galleryZones }] },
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
      'import-x/no-restricted-paths': ['error', { zones: testZones }],
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      'no-console': 'off',
    },
  },
);
