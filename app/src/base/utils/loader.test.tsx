/*
 * Renders the loader with and without a given colour and compares the background of each dot,
 * found through its test id, with the palette.
 */
import { act, screen } from '@testing-library/react-native';

import { flatStyle, renderWidget, resetCatalogue, useCatalogue } from '@/testing/render';
import { CustomColor } from '../themes/custom_color';
import { HexColor } from '../themes/hex_color';
import { Loader } from './loader';

afterEach(resetCatalogue);

// The expected colours are functions, so the palette is read when a case runs, not when this table
// is built.
it.each([
  ['the primary colour by default', undefined, (): string => CustomColor.primary.css],
  ['the given colour', HexColor('#27B059'), (): string => '#27B059'],
])('draws its first dot in %s and the second in the secondary colour', async (_, color, first) => {
  await useCatalogue({ en: { appLLoading: 'Loading' } });
  await renderWidget(<Loader color={color} />);
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
  expect(flatStyle(screen.getByTestId('loader-first')).backgroundColor).toBe(first());
  expect(flatStyle(screen.getByTestId('loader-second')).backgroundColor).toBe(CustomColor.secondary.css);
});

it('follows a brand colour that arrives later when drawn again', async () => {
  const builtIn = CustomColor.primary;
  // Replaced before rendering: a loader that had captured the colour at import would still show
  // the built-in one.
  CustomColor.primary = HexColor('#112233');
  try {
    await renderWidget(<Loader />);
    expect(flatStyle(screen.getByTestId('loader-first')).backgroundColor).toBe('#112233');
  } finally {
    // The palette is shared, so it is restored even after a failed assertion; `act` covers any
    // redraw of a loader still mounted.
    await act(async () => {
      CustomColor.primary = builtIn;
    });
  }
});
