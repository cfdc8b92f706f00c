/*
 * Renders the failure screen by itself, with only a service registry around it, and checks that
 * its words stand out from the background in the dark and the light palette and that both ways out
 * are exposed as buttons.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RegistryContext } from '../core/registryContext';
import { contrast } from '../testing/contrast';
import { createTestServices } from '../testing/renderScreen';

import { PaletteStore } from './palette';
import { homeLabel, RenderFailure, renderFailureTitle, retryLabel } from './RenderFailure';

/**
 * Flattening merges nested style arrays with the later entry winning, which gives the colour in
 * effect.
 */
const colourOf = (element: { props: { style?: unknown } }, member: 'color' | 'backgroundColor') =>
  StyleSheet.flatten(element.props.style as never)?.[member] as string;

describe('RenderFailure', () => {
  test('its heading and its text read on its background in both palettes, its ways out are buttons', async () => {
    const { registry } = await createTestServices();
    const onRetry = jest.fn();
    const onHome = jest.fn();
    render(
      <RegistryContext.Provider value={registry}>
        <RenderFailure onRetry={onRetry} onHome={onHome} />
      </RegistryContext.Provider>,
    );
    const palette = registry.find(PaletteStore);
    // Sets both modes explicitly, so the test doesn't depend on which one the store starts in; the
    // colours are read again after each switch.
    for (const dark of [true, false]) {
      act(() => palette.setDarkMode(dark));
      const background = colourOf(screen.getByTestId('render-failure'), 'backgroundColor');
      const heading = screen.getByRole('heading', { name: renderFailureTitle });
      const text = screen.getByText(/تعذر عرض هذه الصفحة/);
      // Large bold text needs 3:1; the heading is held to body text's 4.5:1 all the same.
      expect(contrast(colourOf(heading, 'color'), [background])).toBeGreaterThanOrEqual(4.5);
      expect(contrast(colourOf(text, 'color'), [background])).toBeGreaterThanOrEqual(4.5);
    }
    expect(screen.getByRole('button', { name: retryLabel })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: homeLabel })).toBeOnTheScreen();
  });
});
