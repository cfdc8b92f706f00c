import { act } from '@testing-library/react-native';

import { ChaptersController } from '../catalogue/ChaptersController';
import { FakeServer } from '../testing/FakeServer';
import { renderScreen } from '../testing/renderScreen';

import { dialogStack } from './dialogStack';
import { back, goTo, navigationRef, replaceWith, resetTo } from './navigation';

function stack(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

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
    await onLogin();
    await act(async () => goTo('LoginScreen'));
    expect(stack()).toEqual(['LoginScreen']);
  });

  test('goTo of another screen type pushes it', async () => {
    await onLogin();
    await act(async () => goTo('RegisterScreen'));
    await act(async () => goTo('LoginScreen'));
    expect(stack()).toEqual(['LoginScreen', 'RegisterScreen', 'LoginScreen']);
  });

  test('replaceWith follows the same duplicate rule', async () => {
    await onLogin();
    await act(async () => replaceWith('LoginScreen'));
    expect(stack()).toEqual(['LoginScreen']);
    await act(async () => replaceWith('RegisterScreen'));
    expect(stack()).toEqual(['RegisterScreen']);
  });

  test('resetTo leaves exactly one screen, and closes open dialogs', async () => {
    await onLogin();
    await act(async () => goTo('RegisterScreen'));
    await act(async () => {
      dialogStack.openWait();
      resetTo('MainShell');
    });
    expect(stack()).toEqual(['MainShell']);
    expect(dialogStack.current()).toEqual([]);
  });

  test('back closes the top dialog first, then the screen', async () => {
    await onLogin();
    await act(async () => goTo('RegisterScreen'));
    await act(async () => {
      dialogStack.openWait();
      back();
    });
    expect(dialogStack.current()).toEqual([]);
    expect(stack()).toEqual(['LoginScreen', 'RegisterScreen']);
    await act(async () => back());
    expect(stack()).toEqual(['LoginScreen']);
    await act(async () => back());
    expect(stack()).toEqual(['LoginScreen']);
  });

  test("a screen's controllers start fresh once its route is gone", async () => {
    const { registry } = await onLogin();
    const course = { imageAddress: '', courseId: 3, owned: false };
    await act(async () => goTo('CourseScreen', course));
    const first = registry.find(ChaptersController);
    first.myChapters = [{ id: 99 }];
    await act(async () => back());
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(registry.isLive(ChaptersController)).toBe(false);
    await act(async () => goTo('CourseScreen', course));
    const second = registry.find(ChaptersController);
    expect(second).not.toBe(first);
    expect(second.myChapters).toEqual([]);
  });
});
