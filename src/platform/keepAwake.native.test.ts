/*
 * Checks that a tag's hold and release each reach the native module once, with both calls mocked
 * so nothing touches a device. The wake object keeps its held tags between tests, so each test
 * uses its own tag.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { screenWake } from './keepAwake';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

const activate = activateKeepAwakeAsync as jest.Mock;
const deactivate = deactivateKeepAwake as jest.Mock;

beforeEach(() => jest.clearAllMocks());

describe('keeping the screen on', () => {
  it('asks once per tag and lets go once', async () => {
    screenWake.hold('player');
    screenWake.hold('player');
    // Lets the granted request see the tag still held; releasing before that would add a second
    // deactivate call.
    await Promise.resolve();
    screenWake.release('player');
    screenWake.release('player');
    expect([activate.mock.calls, deactivate.mock.calls]).toEqual([[['player']], [['player']]]);
  });

  it('lets go when released before the request has come back', async () => {
    let granted: () => void = () => undefined;
    activate.mockImplementationOnce(() => new Promise<void>((resolve) => (granted = resolve)));
    screenWake.hold('early');
    screenWake.release('early');
    // Forgets the call that release itself made, so only the one made after the late grant is
    // counted.
    deactivate.mockClear();
    granted();
    await new Promise((resolve) => setImmediate(resolve));
    expect(deactivate.mock.calls).toEqual([['early']]);
  });

  it('ignores a release of a tag it never held', () => {
    screenWake.release('unknown');
    expect(deactivate).not.toHaveBeenCalled();
  });
});
