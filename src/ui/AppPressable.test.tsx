/*
 * Checks how far a pressable's touch area reaches past its drawn box. The phone cases render the
 * component and send it a layout event; the browser cases call the web variant of touchReach
 * directly and inspect the element it returns.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppPressable } from './AppPressable';
import { touchReach as webReach } from './touchReach.web';

function laidOut(size: { width: number; height: number }) {
  render(
    <AppPressable accessibilityRole="button" accessibilityLabel="حذف" onPress={() => undefined}>
      <Text>حذف</Text>
    </AppPressable>,
  );
  // Jest measures nothing, so the size has to arrive by event. The button is looked up again
  // afterwards to read the props of the render that followed.
  const button = screen.getByRole('button', { name: 'حذف' });
  fireEvent(button, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
  return screen.getByRole('button', { name: 'حذف' });
}

describe('AppPressable', () => {
  // Each side gets half of what the size lacks to 48: height 23 gives (48 - 23) / 2 = 12.5, width
  // 40 gives 4, width 96 gives 0.
  test.each([
    {
      what: 'a small pill reaches to 48 each way',
      size: { width: 40, height: 23 },
      reach: { top: 12.5, bottom: 12.5, left: 4, right: 4 },
    },
    {
      what: 'a wide pill reaches up and down only',
      size: { width: 96, height: 23 },
      reach: { top: 12.5, bottom: 12.5, left: 0, right: 0 },
    },
    { what: 'a box of 48 reaches nowhere', size: { width: 48, height: 48 }, reach: undefined },
  ])('on the phone, $what through its hit slop', ({ size, reach }) => {
    expect(laidOut(size).props.hitSlop).toEqual(reach);
  });

  test('in the browser the reaching box adds the border, inside which it is placed', () => {
    const { extension } = webReach(
      { top: 12.5, bottom: 12.5, left: 0, right: 0 },
      { top: 2, bottom: 2, left: 1, right: 1 },
    );
    render(<>{extension}</>);
    const box = screen.UNSAFE_root.findAll(
      (node: { props: Record<string, unknown> }) => node.props['aria-hidden'] === true,
    )[0];
    // Absolute offsets count from inside the border, so its width is added: 12.5 + 2 = 14.5 and 0
    // + 1 = 1.
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      position: 'absolute',
      top: -14.5,
      bottom: -14.5,
      left: -1,
      right: -1,
    });
  });

  test('in the browser nothing is added where no reach is needed', () => {
    expect(webReach(undefined, { top: 0, bottom: 0, left: 0, right: 0 }).extension).toBeNull();
  });
});
