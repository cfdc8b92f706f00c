import type { SystemChrome } from '../platform/systemChrome';

/** Stands in for the device's bars and orientation, recording every call. */
export function aFakeSystemChrome(): jest.Mocked<SystemChrome> {
  return {
    lockPortrait: jest.fn(),
    setLightBarContent: jest.fn(),
    enterFullScreen: jest.fn(),
    leaveFullScreen: jest.fn(),
  };
}
