/*
 * Runs the navigation operations on a rendered app that starts at LoginScreen, and reads the
 * outcome from the route names, the dialog stack and the registry. Each operation is wrapped in
 * act so that the navigator has re-rendered before the assertions look at it. Timers are fake
 * throughout, which lets the last test run pending ones by hand.
 */
import { act } from '@testing-library/react-native';

import { ChaptersController } from '../catalogue/ChaptersController';
import { FakeServer } from '../testing/FakeServer';
import { renderScreen, routeNames } from '../testing/renderScreen';

async function onLogin() {
  return renderScreen('LoginScreen', undefined, { server: new FakeServer() });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('navigation', () => {
  test('goTo of the screen type already on top pushes nothing', async () => {
    const { registry, navigation } = await onLogin();
    await act(async () => navigation.goTo('LoginScreen'));
    expect(routeNames(registry)).toEqual(['LoginScreen']);
  });

  test('goTo of another screen type pushes it', async () => {
    const { registry, navigation } = await onLogin();
    await act(async () => navigation.goTo('RegisterScreen'));
    // Only the top screen counts for the duplicate rule, so LoginScreen is pushed again although
    // one already lies at the bottom.
    await act(async () => navigation.goTo('LoginScreen'));
    expect(routeNames(registry)).toEqual(['LoginScreen', 'RegisterScreen', 'LoginScreen']);
  });

  test('replaceWith follows the same duplicate rule', async () => {
    const { registry, navigation } = await onLogin();
    await act(async () => navigation.replaceWith('LoginScreen'));
    expect(routeNames(registry)).toEqual(['LoginScreen']);
    await act(async () => navigation.replaceWith('RegisterScreen'));
    expect(routeNames(registry)).toEqual(['RegisterScreen']);
  });

  test('resetTo leaves exactly one screen, and closes open dialogs', async () => {
    const { registry, navigation, dialogs } = await onLogin();
    await act(async () => navigation.goTo('RegisterScreen'));
    await act(async () => {
      // The dialog opens in the same act as the reset, so resetTo itself has to clear it.
      dialogs.openWait();
      navigation.resetTo('MainShell');
    });
    expect(routeNames(registry)).toEqual(['MainShell']);
    expect(dialogs.current()).toEqual([]);
  });

  test('back closes the top dialog first, then the screen', async () => {
    const { registry, navigation, dialogs } = await onLogin();
    await act(async () => navigation.goTo('RegisterScreen'));
    await act(async () => {
      // The wait dialog is not dismissable, but back goes through closeTop, which closes the top
      // dialog without asking that.
      dialogs.openWait();
      navigation.back();
    });
    expect(dialogs.current()).toEqual([]);
    expect(routeNames(registry)).toEqual(['LoginScreen', 'RegisterScreen']);
    await act(async () => navigation.back());
    expect(routeNames(registry)).toEqual(['LoginScreen']);
    // The last screen has nothing beneath it, so canGoBack is false and back leaves it in place.
    await act(async () => navigation.back());
    expect(routeNames(registry)).toEqual(['LoginScreen']);
  });

  test("a screen's controllers start fresh once its route is gone", async () => {
    const { registry, navigation } = await onLogin();
    // Both visits get the same params, so a different controller can only come from the route
    // having gone.
    const course = { imageAddress: '', courseId: 3, owned: false };
    await act(async () => navigation.goTo('CourseScreen', course));
    const first = registry.find(ChaptersController);
    await act(async () => navigation.back());
    await act(async () => {
      // Runs the timers waiting now but not those they schedule, so a repeating timer cannot keep
      // this going forever.
      jest.runOnlyPendingTimers();
    });
    expect(registry.isLive(ChaptersController)).toBe(false);
    await act(async () => navigation.goTo('CourseScreen', course));
    const second = registry.find(ChaptersController);
    expect(second).not.toBe(first);
  });
});
