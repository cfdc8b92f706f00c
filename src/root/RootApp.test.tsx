/*
 * Mounts the whole root over a fake server and checks what start-up does without any user action:
 * which requests leave and in what order, what is stored, how the device chrome is set and which
 * route is showing. The font hook is replaced by one that stays unloaded, so a root that waited
 * for its faces would fail here. Fake timers keep the splash in place until a test moves the
 * clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { RegistryContext } from '../core/registryContext';
import { SettingsContext } from '../core/settingsContext';
import { storeKeys } from '../net/LocalStore';
import { FakeServer } from '../testing/FakeServer';
import { aFakeSystemChrome } from '../testing/fakeSystemChrome';
import { createTestServices, currentRoute } from '../testing/renderScreen';
import { testSettings } from '../testing/testSettings';

import { RootApp } from './RootApp';

// The faces never finish loading here: nothing on screen may wait for them.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: jest.fn(() => [false, null]),
}));

/**
 * The registry given to the tree is the one returned, so a test inspects the same services the app
 * is using. The stored user id '7' is what the profile request sends, and the chrome layer is a
 * fake whose calls can be counted.
 */
async function startRoot(server: FakeServer) {
  const systemChrome = aFakeSystemChrome();
  const services = await createTestServices({
    server,
    layers: { systemChrome },
    stored: { [storeKeys.currentUserId]: '7' },
  });
  render(
    <SettingsContext.Provider value={services.settings}>
      <RegistryContext.Provider value={services.registry}>
        <RootApp />
      </RegistryContext.Provider>
    </SettingsContext.Provider>,
  );
  // Lets the answers and the requests chained on them run, without moving the fake clock.
  await act(async () => {});
  return { ...services, systemChrome };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

test('the root starts its three fetches, fixes the chrome and shows the splash', async () => {
  const server = new FakeServer()
    .on('/api/customstudent', { body: [{ id: 7, token: 't', student_class_id: 12 }] })
    .on('/api/appversion', { body: { id: 1, android_version: '126', ios_version: '126' } })
    .on('/api/subjects', { body: [] })
    .on('/api/courses', { body: [] })
    .on('/api/student-courses', { body: [] });
  const { store, registry, systemChrome } = await startRoot(server);
  const key = testSettings.appKey;
  // The first three requests are compared as an ordered list, so another service asking earlier
  // would fail the test. Later requests are checked by path below, where their relative order is
  // left open.
  const rootRequests = server.requests.slice(0, 3).map((request) => [request.path, request.body]);
  expect(rootRequests).toEqual([
    ['/api/customstudent', { api_developer: key, id: '7' }],
    ['/api/appversion', { api_developer: key }],
    ['/api/subjects', { api_developer: key }],
  ]);
  // Once the profile has answered, the courses of its class and the student's own follow.
  expect(server.bodiesFor('/api/courses')).toEqual([
    { api_developer: key, student_class_id: '12' },
  ]);
  expect(server.bodiesFor('/api/student-courses')).toEqual([
    { api_developer: key, student_id: '7' },
  ]);
  expect(store.readTextOrNone(storeKeys.androidVersion)).toBe('126');
  // A count of exactly one also catches the start-up effect running again on a later render.
  expect(systemChrome.lockPortrait).toHaveBeenCalledTimes(1);
  expect(systemChrome.setLightBarContent).toHaveBeenCalledTimes(1);
  expect(currentRoute(registry)?.name).toBe('SplashScreen');
  expect(screen.getByLabelText('Zendara')).toBeTruthy();
});

test('with no network the root still shows the splash, and the gate leads to the login', async () => {
  const server = new FakeServer();
  const { registry } = await startRoot(server);
  // The failed profile fetch still completes, so the courses of the initial class are asked for.
  expect(server.bodiesFor('/api/courses')).toEqual([
    { api_developer: testSettings.appKey, student_class_id: '14' },
  ]);
  // Five seconds of fake time are enough for the launch gate to act. A stored user id alone does
  // not carry the run past the login when no profile has arrived.
  await act(async () => {
    jest.advanceTimersByTime(5000);
  });
  expect(currentRoute(registry)?.name).toBe('LoginScreen');
});

test('the splash draws while the text and icon faces are still on their way', async () => {
  await startRoot(new FakeServer());
  expect(screen.getByLabelText('Zendara')).toBeTruthy();
  // The font map is a module constant, so the first recorded call stands for them all. Sorting the
  // keys keeps the check independent of the order in which the text and icon faces are merged.
  const asked = Object.keys(jest.mocked(useFonts).mock.calls[0][0] as object).sort();
  expect(asked).toEqual([
    'AppCommunityIcons',
    'AppMaterialIcons',
    'ElMessiri_400Regular',
    'ElMessiri_500Medium',
    'ElMessiri_600SemiBold',
    'ElMessiri_700Bold',
  ]);
});
