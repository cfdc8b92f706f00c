import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RegistryContext } from '../core/registryContext';
import { ResultMessages } from '../core/ResultMessages';
import type { ServiceRegistry } from '../core/ServiceRegistry';
import { createTestServices } from '../testing/renderScreen';

import { ClearOfSnacks } from './ClearOfSnacks';
import { ResultMessageHost } from './ResultMessageHost';

const statusBar = 24;
const insets = { top: statusBar, bottom: 0, left: 0, right: 0 };

const frame = { x: 0, y: 0, width: 390, height: 844 };

/** A page with an area kept clear (unless `withArea` is false) above the message host. */
function page(registry: ServiceRegistry, withArea = true) {
  return (
    <RegistryContext.Provider value={registry}>
      <SafeAreaProvider initialMetrics={{ insets, frame }}>
        {withArea ? (
          <ClearOfSnacks>
            <Text>29 : 59</Text>
          </ClearOfSnacks>
        ) : null}
        <ResultMessageHost />
      </SafeAreaProvider>
    </RegistryContext.Provider>
  );
}

async function renderPage() {
  const { registry } = await createTestServices();
  const rendered = render(page(registry));
  const show = (title: string, text: string) =>
    act(async () => registry.find(ResultMessages).showResultMessage(title, text));
  return { ...rendered, registry, show };
}

/** Lays the area out at `y` with `height` in the window, as the phone would measure it. */
function layOut(box: { y: number; height: number }) {
  // The text, the area's drawn view, and the component behind it that the area measures.
  const area = screen.getByText('29 : 59').parent!.parent!;
  (area.parent!.instance as { measureInWindow: jest.Mock }).measureInWindow.mockImplementation(
    (report: (x: number, y: number, width: number, height: number) => void) =>
      report(0, box.y, frame.width, box.height),
  );
  fireEvent(area, 'layout', { nativeEvent: { layout: {} } });
}

/** Where the message's sliding view, the alert or a view around it, is placed. */
function messageTop(): unknown {
  for (
    let view: ReturnType<typeof screen.UNSAFE_getByProps> | null = screen.UNSAFE_getByProps({
      accessibilityRole: 'alert',
    });
    view;
    view = view.parent
  ) {
    const top = StyleSheet.flatten(view.props.style)?.top;
    if (top !== undefined) return top;
  }
  return undefined;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ClearOfSnacks', () => {
  test('a message begins below the area, once it is laid out', async () => {
    const { show } = await renderPage();
    await show('تم', 'تم بدأ الامتحان');
    // Not laid out yet: the window's top, below the status bar.
    expect(messageTop()).toBe(statusBar + 10);
    layOut({ y: 30, height: 80 });
    expect(messageTop()).toBe(116);
  });

  test('an area above the usual place changes nothing', async () => {
    const { show } = await renderPage();
    layOut({ y: 0, height: 20 });
    await show('تم', 'تم');
    expect(messageTop()).toBe(statusBar + 10);
  });

  test('gone with its screen, the area no longer moves the messages', async () => {
    const { rerender, registry, show } = await renderPage();
    layOut({ y: 30, height: 80 });
    rerender(page(registry, false));
    await show('تم', 'تم');
    expect(messageTop()).toBe(statusBar + 10);
  });
});
