/*
 * Checks start-up at two levels: startUp called directly with a fresh registry, and the component
 * startApp returns, rendered and read through what appears on screen. Both are given in-memory
 * preferences and settings through StartDependencies, and one table of failures drives them both,
 * so each cause is checked as a returned error and as text on the failure screen. The last tests
 * hold or break a single step, the store's read or the loading of the startUp module, to see what
 * is drawn meanwhile.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import developmentDefaults from '../../settings.development.json';
import { AccountController } from '../account/AccountController';
import { Session } from '../core/Session';
import { parseSettings } from '../core/settings';
import { ApiClient } from '../net/ApiClient';
import { storeKeys } from '../net/LocalStore';
import type { PreferenceStore } from '../platform/preferenceStore';
import { FakeServer } from '../testing/FakeServer';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { testSettings } from '../testing/testSettings';

import { createRunRegistry } from './runRegistry';
import { startApp } from './startApp';
import { startUp, type StartDependencies } from './startUp';

// These tests end before the root would show; its screens and native modules stay out of them.
jest.mock('./RootApp', () => {
  // Jest hoists this mock above the imports, so the factory fetches View itself instead of using
  // an imported one.
  const { View } = jest.requireActual('react-native');
  return { RootApp: () => <View testID="root-stand-in" /> };
});

const failureTitle = 'تعذر تشغيل التطبيق';

function unopenableStore() {
  const preferences = new MemoryPreferences();
  preferences.failOpen = true;
  return preferences;
}

/**
 * Kept as a function so that parseSettings throws inside startUp's try block; called here, it
 * would throw while the table below is being built and no test would run.
 */
const badOrigin = () =>
  parseSettings({ ...developmentDefaults, ZENDARA_SERVER_ORIGIN: 'http://192.168.1.10:8787' });

/**
 * Each detail is matched against the error's message in one suite and against the rendered text in
 * the other, so a pattern has to suit both.
 */
const failures: { what: string; dependencies: StartDependencies; detail: RegExp }[] = [
  {
    what: 'a preference store that cannot be opened',
    dependencies: { preferences: unopenableStore(), settings: () => testSettings },
    detail: /^storage unavailable$/,
  },
  {
    what: 'a server origin without https',
    dependencies: { preferences: new MemoryPreferences(), settings: badOrigin },
    detail: /ZENDARA_SERVER_ORIGIN must use https/,
  },
];

let consoleError: jest.SpyInstance;

// startUp and AppEntry log the failures they catch; the spy keeps that output quiet and lets a
// test assert it. It is made anew for each test because afterEach restores the real console.
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('startUp', () => {
  test('sends no request and builds no service beyond the kept lists', async () => {
    const server = new FakeServer();
    const fetchImpl = jest.fn(server.fetch);
    const registry = createRunRegistry();
    const outcome = await startUp(registry, {
      preferences: new MemoryPreferences({ [storeKeys.currentUserId]: '7' }),
      settings: () => testSettings,
      fetchImpl,
    });
    // Narrows the union for the lines below, and makes an unexpected failure show its own cause.
    if ('error' in outcome) throw outcome.error;
    expect(fetchImpl).not.toHaveBeenCalled();
    expect(server.requests).toEqual([]);
    // Asks isLive rather than find, since a lookup would itself build the service.
    for (const type of [ApiClient, AccountController]) {
      expect(registry.isLive(type)).toBe(false);
    }
  });

  test('registers the store as opened, holding what an earlier run kept', async () => {
    const registry = createRunRegistry();
    const outcome = await startUp(registry, {
      preferences: new MemoryPreferences({ [storeKeys.currentUserId]: '7' }),
      settings: () => testSettings,
    });
    if ('error' in outcome) throw outcome.error;
    expect(registry.find(Session).studentId()).toBe('7');
    expect(outcome.settings).toBe(testSettings);
  });

  test.each(failures)('ends with the error for $what', async ({ dependencies, detail }) => {
    const outcome = await startUp(createRunRegistry(), dependencies);
    // If start-up succeeded, the left side is false rather than a string, and toMatch fails on it.
    expect('error' in outcome && String((outcome.error as Error).message)).toMatch(detail);
    expect(consoleError).toHaveBeenCalled();
  });
});

describe('startApp', () => {
  test.each(failures)('shows the start-up failure for $what', async ({ dependencies, detail }) => {
    const AppEntry = startApp(dependencies);
    render(<AppEntry />);
    expect(await screen.findByText(failureTitle)).toBeTruthy();
    expect(screen.getByText(detail)).toBeTruthy();
  });

  test('draws the logo while the preference store is still opening', () => {
    const opening: PreferenceStore = {
      // A read that never settles holds startUp at opening the store, so progress stays at
      // 'loading'.
      readMany: () => new Promise(() => {}),
      write: async () => {},
      remove: async () => {},
    };
    const AppEntry = startApp({ preferences: opening, settings: () => testSettings });
    render(<AppEntry />);
    expect(screen.getByLabelText('Zendara')).toBeTruthy();
    expect(screen.queryByText(failureTitle)).toBeNull();
  });

  test('when the rest of the app does not arrive, says so and fetches it again on retry', async () => {
    let loads = 0;
    const loadApp = async () => {
      // The first load rejects, which leads to the 'unloaded' stage, the one whose failure screen
      // is given a retry; the second imports the real module.
      loads += 1;
      if (loads === 1) throw new Error('Loading chunk failed');
      return import('./startUp');
    };
    const AppEntry = startApp(
      { preferences: new MemoryPreferences(), settings: () => testSettings },
      loadApp,
    );
    render(<AppEntry />);
    expect(await screen.findByText(failureTitle)).toBeTruthy();
    expect(screen.getByText(/تأكد من اتصالك بالإنترنت/)).toBeTruthy();
    // Retry sets the stage back to 'loading' and raises attempt from 0 to 1, which reruns the
    // loading effect.
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(screen.getByLabelText('Zendara')).toBeTruthy();
    // Loaded this time: start-up ran, and the root (a stand-in here) replaced the logo.
    await screen.findByTestId('root-stand-in');
    expect(loads).toBe(2);
  });
});
