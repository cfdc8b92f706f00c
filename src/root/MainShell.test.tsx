/*
 * Drives the shell through its rendered buttons and texts, with a fake server behind it and fake
 * timers in place of the real clock. The tests read the selection from accessibility state and
 * recognise a page by a text on it, so they hold whatever glyphs or animations the bar uses. Each
 * test renders its own shell.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeServer } from '../testing/FakeServer';
import { renderScreen } from '../testing/renderScreen';
import { settle } from '../testing/timers';
import { PaletteStore } from '../ui/palette';

const items = ['الرئيسية', 'المحتوي الخاص بك', 'الدعم', 'الصفحة الشخصية'];

/**
 * The empty act lets promises already pending after the render settle, so their state updates land
 * before the first assertion.
 */
async function showShell() {
  const rendered = await renderScreen('MainShell', undefined, { server: new FakeServer() });
  await act(async () => {});
  return rendered;
}

/**
 * `getByRole` throws when a label has no button, so each call also proves that all four items are
 * present. Returning a list catches two items selected at once.
 */
function selectedItems(): string[] {
  return items.filter(
    (label) => screen.getByRole('button', { name: label }).props.accessibilityState?.selected,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the main shell', () => {
  test('opens on the home page with the first item selected', async () => {
    await showShell();
    expect(selectedItems()).toEqual(['الرئيسية']);
    expect(screen.getByText('مرحبا بك في منصة Zendara')).toBeTruthy();
    expect(screen.queryByText('قريبا')).toBeNull();
  });

  test.each([
    ['المحتوي الخاص بك', 'المحتوي الخاص بك'],
    ['الدعم', 'إرسال شكوى أو اقتراح أو استفسار'],
    ['الصفحة الشخصية', 'الصفحة الشخصية'],
  ])('tapping "%s" shows only that page, titled "%s"', async (label, pageTitle) => {
    await showShell();
    fireEvent.press(screen.getByRole('button', { name: label }));
    // The page's own fetches answer before it is looked at.
    await settle();
    expect(selectedItems()).toEqual([label]);
    expect(screen.getByText(pageTitle)).toBeTruthy();
    // The home page is discarded, not hidden.
    expect(screen.queryByText('مرحبا بك في منصة Zendara')).toBeNull();
  });

  test('tapping the selected item changes nothing', async () => {
    await showShell();
    fireEvent.press(screen.getByRole('button', { name: 'الرئيسية' }));
    expect(selectedItems()).toEqual(['الرئيسية']);
    expect(screen.getByText('مرحبا بك في منصة Zendara')).toBeTruthy();
  });

  test('entering the shell again starts on the home page', async () => {
    const { navigation } = await showShell();
    fireEvent.press(screen.getByRole('button', { name: 'الصفحة الشخصية' }));
    // Resetting the root to another route unmounts the shell, and its selected index goes with it.
    await act(async () => {
      navigation.container.resetRoot({ index: 0, routes: [{ name: 'LoginScreen' }] });
    });
    await act(async () => {
      navigation.container.resetRoot({ index: 0, routes: [{ name: 'MainShell' }] });
    });
    expect(selectedItems()).toEqual(['الرئيسية']);
  });

  test('the bar follows the palette: white when dark, black when light', async () => {
    const { registry } = await showShell();
    // The first expectation relies on the run starting in the dark palette; the switch below then
    // redraws the mounted bar.
    expect(screen.getByTestId('shell-bar')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    await act(async () => registry.find(PaletteStore).setDarkMode(false));
    expect(screen.getByTestId('shell-bar')).toHaveStyle({ backgroundColor: '#000000' });
  });
});
