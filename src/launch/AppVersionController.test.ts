/*
 * Exercises the app version fetch against a fake server, checking the request sent, the result
 * returned and what is stored afterwards. Each test goes through one helper, which builds services
 * with versions already stored, runs a single fetch and returns the pieces to inspect. Console
 * warnings are silenced for the length of each test.
 */
import { genericFailureText } from '../core/controllerActions';
import { storeKeys } from '../net/LocalStore';
import { FakeServer, type FakeReply } from '../testing/FakeServer';
import { createTestServices } from '../testing/renderScreen';
import { testSettings } from '../testing/testSettings';

import { AppVersionController } from './AppVersionController';

async function fetchVersions(reply: FakeReply | 'unreachable') {
  const server = new FakeServer().on('/api/appversion', reply);
  // The seeded 120 and 121 appear in none of the replies, so a fetch that wrongly overwrote either
  // one would show.
  const services = await createTestServices({
    server,
    stored: { [storeKeys.androidVersion]: '120', [storeKeys.iosVersion]: '121' },
  });
  const versions = services.registry.find(AppVersionController);
  const result = await versions.fetchAppVersion();
  return { ...services, versions, result };
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('fetchAppVersion', () => {
  test('posts the key and stores the Android, then the iOS version', async () => {
    const { server, preferences, versions, result } = await fetchVersions({
      body: { id: 1, android_version: '127', ios_version: '125', huawei_version: '1' },
    });
    expect(server.bodiesFor('/api/appversion')).toEqual([{ api_developer: testSettings.appKey }]);
    expect(result.success).toBe(true);
    expect(versions.storedAndroidVersion()).toBe('127');
    // Read from the saved preferences, not through the controller, so this also covers the write
    // reaching them.
    expect(preferences.saved.get(storeKeys.iosVersion)).toBe('125');
  });

  test('a reply without an Android version stores the text "null"', async () => {
    const { versions } = await fetchVersions({ body: { id: 1, ios_version: '125' } });
    // This is the four-letter string, not a null value: it replaces the seeded 120.
    expect(versions.storedAndroidVersion()).toBe('null');
  });

  // The last two rows get a reply but fail on its shape: a numeric version, and an array around an
  // otherwise acceptable record.
  test.each`
    case                       | reply
    ${'a refusal'}             | ${{ status: 403, body: 'no' }}
    ${'no network'}            | ${'unreachable'}
    ${'a version as a number'} | ${{ body: { id: 1, android_version: 127 } }}
    ${'a list instead of one'} | ${{ body: [{ id: 1, android_version: '127' }] }}
  `('$case fails and keeps the stored versions', async ({ reply }) => {
    const { versions, store, result } = await fetchVersions(reply);
    expect(result.success).toBe(false);
    expect(versions.storedAndroidVersion()).toBe('120');
    expect(store.readText(storeKeys.iosVersion)).toBe('121');
  });

  test('an undecodable 200 reports the generic text', async () => {
    const { result } = await fetchVersions({ body: { android_version: 127 } });
    // Pins the message as well, where the table above checks only the success flag.
    expect(result).toEqual({ success: false, message: genericFailureText });
  });
});
