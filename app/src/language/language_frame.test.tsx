/*
 * Checks that the frame gives its direction to the overlays inside it and follows the language
 * once a catalogue arrives. `frameWithOverlays` draws a frame holding both overlay hosts, then
 * opens one sheet and one message. The sheets, the messages and the catalogue live outside the
 * drawn tree, so they are reset after each test.
 */
import { act, screen, within } from '@testing-library/react-native';
import { FixedText as Text } from '../base/widgets/fixed_text';

import { CustomSnackBar } from '../base/widgets/added/custom_snackbar';
import { snackbarQueue } from '../base/widgets/added/snackbar_queue';
import { SnackbarHost } from '../base/widgets/added/custom_snackbar';
import { SheetHost, sheets } from '../base/widgets/sheet_host';
import { flatStyle, renderWidget, resetCatalogue, useCatalogue } from '../testing/render';
import { LanguageFrame } from './language_frame';

afterEach(async () => {
  await act(async () => {
    sheets.reset();
    snackbarQueue.clear();
    resetCatalogue();
  });
});

async function frameWithOverlays(): Promise<void> {
  await renderWidget(
    <LanguageFrame testID="frame">
      <SheetHost />
      <SnackbarHost />
    </LanguageFrame>,
  );
  // `act` applies the renders these two calls cause before the test looks for the sheet and the
  // message.
  await act(async () => {
    sheets.show(<Text>in the sheet</Text>, 'probe-sheet');
    CustomSnackBar.error('in the message');
  });
}

describe('LanguageFrame', () => {
  it.each([
    ['English', { en: {} }, 'ltr'],
    ['Arabic', { ar: {} }, 'rtl'],
  ])('lays the sheets and messages it holds out in the direction of %s', async (_, catalogue, direction) => {
    await useCatalogue(catalogue, { ar: 'rtl' });
    await frameWithOverlays();
    const frame = screen.getByTestId('frame');
    expect(flatStyle(frame).direction).toBe(direction);
    // The overlay hosts are inside the frame, so its direction is theirs.
    expect(within(frame).getByTestId('probe-sheet', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(within(frame).getByTestId('snackbar', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('stays left to right while the catalogue loads, then follows the language', async () => {
    // Drawn without a catalogue and never drawn again by the test: the later turn to "rtl" comes
    // from the frame observing the language state.
    await renderWidget(<LanguageFrame testID="frame" />);
    expect(flatStyle(screen.getByTestId('frame')).direction).toBe('ltr');
    await useCatalogue({ ar: {} }, { ar: 'rtl' });
    expect(flatStyle(screen.getByTestId('frame')).direction).toBe('rtl');
  });
});
