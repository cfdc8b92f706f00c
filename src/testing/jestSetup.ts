/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// react-native-pdf reads its file module's native side on import, which Jest has not got; screens
// under test see a plain view (screen tests replace the whole viewer with testing/fakePdfViewer).
jest.mock('react-native-pdf', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View };
});
// expo-intent-launcher looks its native module up on import, which jest-expo does not stand in for.
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
