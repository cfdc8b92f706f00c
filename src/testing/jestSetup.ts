/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// react-native-pdf reads its file module's native side on import, which Jest has not got; screens
// under test see a plain view (screen tests replace the whole viewer with testing/fakeBookletViewer).
jest.mock('react-native-pdf', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View };
});
// expo-intent-launcher looks its native module up on import, which jest-expo does not stand in for.
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
// react-native-webview (under the alternative YouTube player) looks its native module up on
// import; screens under test see a plain view.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
// expo-video builds its player on a native class at import. A screen under test gets a player that
// loads nothing (the player layer's own tests drive a fake one).
jest.mock('expo-video', () => {
  const { View } = require('react-native');
  const { useState } = require('react');
  const quietPlayer = () => ({
    currentTime: 0,
    playbackRate: 1,
    duration: 0,
    playing: false,
    muted: false,
    play() {},
    pause() {},
    replaceAsync: () => Promise.resolve(),
    addListener: () => ({ remove() {} }),
  });
  return {
    useVideoPlayer: () => useState(quietPlayer)[0],
    createVideoPlayer: quietPlayer,
    VideoView: View,
  };
});
// expo-navigation-bar looks its native module up on import (system chrome, used by the player).
jest.mock('expo-navigation-bar', () => ({
  setStyle: jest.fn(),
  setVisibilityAsync: jest.fn(() => Promise.resolve()),
}));
