/*
 * Renders the update screen with a store link set in the settings and a recording link opener,
 * then presses the button to check which address is opened.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { FakeServer } from '../testing/FakeServer';
import { renderScreen } from '../testing/renderScreen';
import { settle } from '../testing/timers';

test('the update button opens the configured store page, and nothing else leads on', async () => {
  const open = jest.fn(async (_address: string) => undefined);
  await renderScreen('UpdateScreen', undefined, {
    server: new FakeServer(),
    layers: { linkOpener: { open } },
    settings: { storeLink: 'https://store.example/zendara' },
  });
  // The icon's font finishes loading.
  await settle();
  expect(screen.getByText('برجاء تحديث التطبيق لأحدث إصدار لتجربة أفضل')).toBeTruthy();
  // Comparing the whole list of labels, rather than looking for one, makes the test fail as soon
  // as a second button appears.
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
    'تحديث',
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'تحديث' }));
  expect(open).toHaveBeenCalledWith('https://store.example/zendara');
});
