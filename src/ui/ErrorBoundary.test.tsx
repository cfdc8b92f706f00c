/*
 * Breaks drawing in two places, inside a screen and in a dialog outside it, and checks how the app
 * recovers. The first group switches a mocked button to throwing and redraws the screen; the
 * second opens a dialog that throws whenever it is drawn. Both then leave the failure screen by
 * its retry and by its way home.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { storeKeys } from '../net/LocalStore';
import { FakeServer } from '../testing/FakeServer';
import { currentRoute, renderScreen } from '../testing/renderScreen';
import { settle } from '../testing/timers';

import { PaletteStore } from './palette';
import { homeLabel, renderFailureTitle, retryLabel } from './RenderFailure';

// The change-password screen's button fails to draw while this is set.
let mockBroken = false;
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names begin with `mock`. The flag is read at each draw, so a test can break and mend the button
// while the screen is mounted.
jest.mock('../account/SendFormButton', () => {
  const actual = jest.requireActual('../account/SendFormButton');
  return {
    SendFormButton: (props: object) => {
      if (mockBroken) throw new Error('the button broke');
      return actual.SendFormButton(props);
    },
  };
});

const newPasswordLabel = 'كلمة السر الجديدة';
const signedIn = { [storeKeys.currentUserId]: '7', [storeKeys.currentUserToken]: 'token-7' };

function quietServer() {
  return new FakeServer()
    .on('/api/customstudent', { body: [] })
    .on('/api/courses', { body: [] })
    .on('/api/student-courses', { body: [] });
}

let consoleError: jest.SpyInstance;

// The flag is shared by the whole file, so a test that stopped while it was set would otherwise
// break the next one.
beforeEach(() => {
  mockBroken = false;
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * The order matters: the screen must first draw whole so that text can be typed into it, and only
 * then is the button broken and a redraw forced.
 */
async function breakChangePassword(stored: Record<string, string>) {
  const rendered = await renderScreen('ChangePasswordScreen', undefined, {
    server: quietServer(),
    stored,
  });
  fireEvent.changeText(screen.getByLabelText(newPasswordLabel), 'secret-1');
  mockBroken = true;
  // Any redraw of the screen now throws: the palette switch redraws every screen.
  await act(async () => rendered.registry.find(PaletteStore).setDarkMode(false));
  return rendered;
}

describe('a screen that fails to draw', () => {
  test('shows the failure screen, logs the error, keeps what is stored, and draws again on retry', async () => {
    const { preferences, registry } = await breakChangePassword(signedIn);
    // A copy, so that a later write to the saved map would show up as a difference.
    const storedBefore = new Map(preferences.saved);

    expect(screen.getByText(renderFailureTitle)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: homeLabel })).toBeOnTheScreen();
    // The screen's name in the message shows that the boundary around the screen caught the error,
    // not the one named "app".
    expect(consoleError).toHaveBeenCalledWith(
      'Drawing ChangePasswordScreen failed:',
      expect.objectContaining({ message: 'the button broke' }),
      expect.any(String),
    );
    expect(preferences.saved).toEqual(storedBefore);
    expect(currentRoute(registry)?.name).toBe('ChangePasswordScreen');

    // Mended before the press, since the retry draws the button again at once and would land back
    // on the failure screen.
    mockBroken = false;
    fireEvent.press(screen.getByRole('button', { name: retryLabel }));
    expect(screen.queryByText(renderFailureTitle)).toBeNull();
    // The typed text lives in the form's editor, which the failure left alone.
    expect(screen.getByLabelText(newPasswordLabel).props.value).toBe('secret-1');
  });

  // What is stored decides where home is: with a user id and token it is the main shell, without
  // them the login screen.
  test.each([
    { who: 'a signed-in student', stored: signedIn, home: 'MainShell' },
    { who: 'nobody signed in', stored: {}, home: 'LoginScreen' },
  ])('the way home for $who leads to $home', async ({ stored, home }) => {
    const { navigation, registry } = await breakChangePassword(stored);
    mockBroken = false;
    fireEvent.press(screen.getByRole('button', { name: homeLabel }));
    await settle();
    expect(currentRoute(registry)?.name).toBe(home);
    // A single route means the failed screen isn't left beneath home for the back key to return
    // to.
    expect(navigation.container.getRootState()?.routes).toHaveLength(1);
    expect(screen.queryByText(renderFailureTitle)).toBeNull();
  });
});

describe('a failure outside any screen', () => {
  function BrokenDialog(): never {
    throw new Error('the dialog broke');
  }

  test('a dialog that fails to draw shows the failure screen; the retry draws the app without it', async () => {
    const { dialogs } = await renderScreen('ChangePasswordScreen', undefined, {
      server: quietServer(),
      stored: signedIn,
    });
    await act(async () => {
      dialogs.open(() => createElement(BrokenDialog));
    });
    expect(screen.getByText(renderFailureTitle)).toBeOnTheScreen();
    expect(consoleError).toHaveBeenCalledWith(
      'Drawing app failed:',
      expect.objectContaining({ message: 'the dialog broke' }),
      expect.any(String),
    );

    fireEvent.press(screen.getByRole('button', { name: retryLabel }));
    await settle();
    // `BrokenDialog` throws at every draw, so the retry can succeed only because the dialog was
    // taken off the stack before the app was drawn again.
    expect(dialogs.current()).toEqual([]);
    expect(screen.queryByText(renderFailureTitle)).toBeNull();
    expect(screen.getByLabelText(newPasswordLabel)).toBeOnTheScreen();
  });

  test('its way home leads home once the navigator is back', async () => {
    const { dialogs, registry } = await renderScreen('ChangePasswordScreen', undefined, {
      server: quietServer(),
      stored: signedIn,
    });
    await act(async () => {
      dialogs.open(() => createElement(BrokenDialog));
    });
    // Home must also redraw here: the failure replaced the navigator itself, so the route is read
    // after settling.
    fireEvent.press(screen.getByRole('button', { name: homeLabel }));
    await settle();
    expect(screen.queryByText(renderFailureTitle)).toBeNull();
    expect(currentRoute(registry)?.name).toBe('MainShell');
  });
});
