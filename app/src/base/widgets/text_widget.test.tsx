/*
 * Renders `TextWidget` and checks the text it shows, its style, its alignment and what it exposes
 * to accessibility. The language state lives in the shared `DynamicLanguage`, so tests set a
 * catalogue, render, then read the element back by its testID or role. Some tests change the
 * language or loading status first, others after rendering to see the mounted text follow. State
 * changes are wrapped in `act`, so the redraw they cause is finished before the next expectation.
 */
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { DynamicLanguage } from '@/language/dynamic_language';
import { flatStyle, renderWidget, resetCatalogue, useCatalogue } from '@/testing/render';
import { ColorShade } from '../themes/csm';
import { CustomColor } from '../themes/custom_color';
import { HexColor } from '../themes/hex_color';
import { CustomStyle, TypographyStyle } from '../utils/custom_style';
import { TextWidget } from './text_widget';

// The catalogue outlives a single test, so without this reset a language chosen in one test would
// carry over into the next.
afterEach(resetCatalogue);

/**
 * French deliberately lacks `appLHello`: the language switch test needs a key that only English
 * can supply.
 */
const catalogue = {
  en: { appLBookings: 'Bookings', appLHello: 'Hello' },
  fr: { appLBookings: 'Réservations' },
};

describe('what it shows', () => {
  // The arrow function returns the call's result, so Jest waits for the catalogue to be in place
  // before the test body runs.
  beforeEach(() => useCatalogue(catalogue));

  // A text with no entry is shown unchanged, which lets callers pass keys and final texts through
  // the same prop.
  it.each([
    ['a key of the language in force', 'appLBookings', 'Bookings'],
    ['a key missing from the catalogue', 'appLUnknown', 'appLUnknown'],
    ['a final text such as a name', 'Jane Doe', 'Jane Doe'],
  ])('%s', async (_, text, shown) => {
    await renderWidget(<TextWidget text={text} testID="t" />);
    expect(screen.getByTestId('t')).toHaveTextContent(shown, { exact: true });
  });

  it('is empty while the catalogue loads and fills in when loading ends', async () => {
    await act(async () => DynamicLanguage.updateStatus(true));
    await renderWidget(<TextWidget text="appLBookings" testID="t" />);
    expect(screen.getByTestId('t')).toHaveTextContent('', { exact: true });
    await act(async () => DynamicLanguage.updateStatus(false));
    expect(screen.getByTestId('t')).toHaveTextContent('Bookings');
  });

  // `Owner` reads nothing observable itself, so only the text widgets can react to the switch. The
  // count of 1 at the end is its first render; a second call would mean the update came from
  // above.
  it('switches language without its owner redrawing, falling back to English', async () => {
    const owner = jest.fn();
    function Owner() {
      owner();
      return (
        <View>
          <TextWidget text="appLBookings" testID="a" />
          <TextWidget text="appLHello" testID="b" />
        </View>
      );
    }
    await renderWidget(<Owner />);
    await act(async () => DynamicLanguage.changeLanguage('fr'));
    expect(screen.getByTestId('a')).toHaveTextContent('Réservations');
    expect(screen.getByTestId('b')).toHaveTextContent('Hello');
    expect(owner).toHaveBeenCalledTimes(1);
  });
});

describe('its look', () => {
  it('defaults to titleMedium in the full shade', async () => {
    await renderWidget(<TextWidget text="x" testID="t" />);
    expect(flatStyle(screen.getByTestId('t'))).toMatchObject({
      fontSize: CustomStyle.titleMedium.fontSize,
      color: CustomColor.typographyShade.full.css,
      opacity: 1,
    });
  });

  // The rows set out the precedence for colour: an explicit `color` beats `colorShade`, and the
  // shade beats a colour inside `style`. In the third row no shade is passed, yet red still loses,
  // to the default shade's `#0A0A0A`.
  it.each([
    ['the shade when no colour is given', { colorShade: ColorShade.mediumForty }, '#616161'],
    [
      'the colour over the shade',
      { colorShade: ColorShade.mediumForty, color: HexColor('#27B059') },
      '#27B059',
    ],
    ['the shade over the colour of a given style', { style: { color: 'red' } }, '#0A0A0A'],
    ['highSeventy', { colorShade: ColorShade.highSeventy }, '#161616'],
  ])('takes %s', async (_, props, color) => {
    await renderWidget(<TextWidget text="x" testID="t" {...props} />);
    expect(flatStyle(screen.getByTestId('t')).color).toBe(color);
  });

  // The first text gets both a `style` and a larger `typographyStyle`, and the size from `style`
  // must win. The second gets a `typographyStyle` and `fontSize`, and the 30 must win.
  it('keeps the size of a given style unless fontSize is given', async () => {
    await renderWidget(
      <View>
        <TextWidget
          text="x"
          testID="kept"
          style={CustomStyle.labelSmall}
          typographyStyle={TypographyStyle.displayLarge}
        />
        <TextWidget text="x" testID="replaced" typographyStyle={TypographyStyle.bodySmall} fontSize={30} />
      </View>,
    );
    expect(flatStyle(screen.getByTestId('kept')).fontSize).toBe(CustomStyle.labelSmall.fontSize);
    expect(flatStyle(screen.getByTestId('replaced')).fontSize).toBe(30);
  });

  // The opacity is read from the element holding the text, while the press goes through the button
  // role and its name, so the test also requires a tappable text to be exposed as a button named
  // by its content.
  it('is drawn faded and still reacts to a tap', async () => {
    const onTap = jest.fn();
    const { user } = await renderWidget(<TextWidget text="x" testID="t" opacity={0.6} onTap={onTap} />);
    expect(flatStyle(screen.getByText('x')).opacity).toBe(0.6);
    await user.press(screen.getByRole('button', { name: 'x' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('gives a tappable text a touch target of 44 × 44 at least, and a plain one none', async () => {
    await renderWidget(
      <View>
        <TextWidget text="x" testID="tap" onTap={() => undefined} />
        <TextWidget text="y" testID="plain" />
      </View>,
    );
    expect(flatStyle(screen.getByTestId('tap'))).toMatchObject({ minWidth: 44, minHeight: 44 });
    expect(flatStyle(screen.getByTestId('plain')).minHeight).toBeUndefined();
  });

  it('lays out with the given lines, overflow and padding', async () => {
    await renderWidget(
      <TextWidget text="x" testID="t" maxLines={2} overflow="ellipsis" padding={{ paddingTop: 4 }} />,
    );
    const text = screen.getByTestId('t');
    // `ellipsis` has to arrive as React Native's `tail`. `allowFontScaling` is not passed by the
    // test, so the widget must turn it off by itself.
    expect(text.props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail', allowFontScaling: false });
    expect(flatStyle(text).paddingTop).toBe(4);
  });
});

describe('start and end alignment', () => {
  // Inner hooks run before the top-level one, when the text may still be mounted; `act` lets it
  // redraw within the reset. The outer reset then runs again.
  afterEach(async () => act(async () => resetCatalogue()));

  // `start` and `end` follow the reading direction, so `start` is left in English and right in
  // Arabic. `left` and `center` are physical and stay as given, even in Arabic. `as const` keeps
  // the alignments as literal types that `textAlign` accepts.
  it.each([
    ['English', { en: {} }, 'start', 'left'],
    ['English', { en: {} }, 'end', 'right'],
    ['Arabic', { ar: {} }, 'start', 'right'],
    ['Arabic', { ar: {} }, 'end', 'left'],
    ['Arabic', { ar: {} }, 'center', 'center'],
    ['Arabic', { ar: {} }, 'left', 'left'],
  ] as const)('in %s, %s aligns the text %s', async (_, catalogue, align, side) => {
    await useCatalogue(catalogue, { ar: 'rtl' });
    await renderWidget(<TextWidget text="x" testID="t" textAlign={align} />);
    expect(flatStyle(screen.getByTestId('t')).textAlign).toBe(side);
  });
});

describe('as a heading', () => {
  beforeEach(() => useCatalogue(catalogue));

  // `heading` alone gives level 2, and `headingLevel` overrides it. Plain text must have no level
  // at all, hence the `undefined`.
  it.each([
    ['a section title', { heading: true }, 'header', 2],
    ['the screen title', { heading: true, headingLevel: 1 as const }, 'header', 1],
    ['plain text', {}, 'text', undefined],
  ])('%s', async (_, props, role, level) => {
    await renderWidget(<TextWidget text="appLBookings" testID="t" {...props} />);
    const text = screen.getByTestId('t');
    expect([text.props.accessibilityRole, text.props['aria-level']]).toEqual([role, level]);
  });

  // The heading props are the same as for a screen title; only the loading status differs. An
  // empty heading would otherwise be announced to screen readers without a name.
  it('is no heading while it shows nothing', async () => {
    await act(async () => DynamicLanguage.updateStatus(true));
    await renderWidget(<TextWidget text="appLBookings" heading headingLevel={1} testID="t" />);
    const text = screen.getByTestId('t');
    expect([text.props.accessibilityRole, text.props['aria-level']]).toEqual(['text', undefined]);
  });
});

describe('a left-to-right run', () => {
  it.each([
    ['English', 'en', 'left'],
    ['Arabic', 'ar', 'right'],
  ])('in %s reads as one run at the language start side', async (_, language, side) => {
    await useCatalogue({ en: {}, ar: {} }, { ar: 'rtl' });
    // This catalogue holds two languages, so the one under test is chosen explicitly before
    // rendering.
    await act(async () => DynamicLanguage.changeLanguage(language));
    await renderWidget(<TextWidget text="+880 1711000010" ltr testID="t" />);
    // U+2066 and U+2069 isolate the run, so in Arabic the plus sign and digit groups keep their
    // order. The accessible name must be free of these invisible characters.
    expect(screen.getByTestId('t')).toHaveTextContent('\u2066+880 1711000010\u2069', { exact: true });
    expect(screen.getByTestId('t')).toHaveAccessibleName('+880 1711000010');
    expect(flatStyle(screen.getByTestId('t')).textAlign).toBe(side);
  });

  // `ltr` fixes the order of the characters, not the side: in Arabic the end is still the left
  // edge.
  it('keeps an alignment to the end at the end side', async () => {
    await useCatalogue({ ar: {} }, { ar: 'rtl' });
    await renderWidget(<TextWidget text="150.00" ltr textAlign="end" testID="t" />);
    expect(flatStyle(screen.getByTestId('t')).textAlign).toBe('left');
  });
});
