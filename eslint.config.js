const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Which room may import which: imports point one way, from the composition root down to net and
// platform. What the device keeps (kept) sits below the features, which all reach it, and above
// core. Tests and test support may reach across rooms to wire what they check.
const rooms = [
  'root',
  'launch',
  'account',
  'catalogue',
  'learning',
  'exams',
  'kept',
  'core',
  'ui',
  'net',
  'platform',
];
const mayImport = {
  launch: ['kept', 'core', 'ui', 'net', 'platform'],
  account: ['kept', 'core', 'ui', 'net', 'platform', 'exams'],
  catalogue: ['kept', 'core', 'ui', 'net', 'platform', 'learning'],
  learning: ['kept', 'core', 'ui', 'net', 'platform', 'exams'],
  exams: ['kept', 'core', 'ui', 'net', 'platform'],
  kept: ['core', 'net', 'platform'],
  core: ['net', 'platform'],
  ui: ['core', 'net', 'platform'],
  net: ['platform'],
  platform: [],
};
const layerZones = [
  ...Object.entries(mayImport).map(([room, allowed]) => ({
    target: `./src/${room}`,
    from: rooms
      .filter((other) => other !== room && !allowed.includes(other))
      .map((other) => `./src/${other}`),
    message: `src/${room} may import only ${allowed.length ? allowed.join(', ') : 'nothing else of src'} besides itself.`,
  })),
  { target: './src', from: './server', message: 'The app never imports the local server.' },
  // Fakes and fixtures never reach the bundle; only tests (exempted below) may import them.
  { target: './src', from: './src/testing', message: 'Only tests import src/testing.' },
  { target: './server', from: './src', message: 'The local server never imports the app.' },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      'public/**',
      'test-results/**',
      'playwright-report/**',
      'e2e/.cache/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      'import/no-cycle': 'error',
      'import/order': [
        'warn',
        { 'newlines-between': 'always', alphabetize: { order: 'asc', caseInsensitive: true } },
      ],
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
      'no-restricted-syntax': [
        'error',
        {
          // Secrets never reach a log line.
          selector:
            "CallExpression[callee.object.name='console'] :matches(Identifier, Literal)[name=/appKey|password|api_developer/i]",
          message: 'Do not log the application key or passwords.',
        },
      ],
    },
  },
  {
    // Build scripts, the local server and test tooling run in Node, not in the app bundle.
    files: ['app.config.ts', 'server/**', 'scripts/**', 'e2e/**', 'bench/**'],
    rules: { 'expo/no-dynamic-env-var': 'off', 'no-console': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
  {
    // Playwright fixtures hand values on through a callback named `use`, which is no React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
