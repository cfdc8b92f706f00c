/** App code runs under jest-expo; the local server, scripts and benchmarks run under plain Node. */
const appProject = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/src/testing/jestSetup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|valibot|youtubei\\.js))',
  ],
};

module.exports = {
  // A cold transform cache on a busy CI machine makes a screen suite's first render slow; a real
  // hang still fails, only later.
  testTimeout: 30_000,
  projects: [
    { ...appProject, displayName: 'app', roots: ['<rootDir>/src'] },
    // Benchmarks print ratios; `npm run bench` runs them (npm test once, short), test:unit does not.
    {
      ...appProject,
      displayName: 'bench',
      roots: ['<rootDir>/bench'],
      testMatch: ['**/*.bench.ts', '**/*.bench.tsx'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
    },
    { displayName: 'scripts', testEnvironment: 'node', roots: ['<rootDir>/scripts'] },
  ],
};
