/*
 * Pins down how a titled input behaves as a password, plain or read-only field, and how focus,
 * border style and language change its look. Tests render it around a TextFieldController, act on
 * the field by its test ID, and read back props, flattened styles or the controller's text.
 * Language state is shared between tests, so those that depend on it set it before rendering, and
 * the hook below resets it after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flatStyle, renderWidget, resetCatalogue, useCatalogue } from '@/testing/render';
import { DynamicLanguage } from '@/language/dynamic_language';
import { CustomColor } from '../themes/custom_color';
import { Palette } from '../themes/palette';
import { BorderStyle } from '../utils/border_style';
import { TextWidget } from './text_widget';
import { PrimaryInputWidget } from './primary_input_widget';
import { TextFieldController } from './text_field_controller';

// Also undoes the loading status and the language change made straight on DynamicLanguage, which
// would otherwise reach the tests that follow.
afterEach(resetCatalogue);

/**
 * A function rather than a stored element, so that each call reads the field as it is after the
 * latest redraw.
 */
const field = () => screen.getByTestId('primary-input-field');
const toggle = () => screen.getByTestId('primary-input-toggle');

describe('a password input', () => {
  it('starts hidden with the crossed-out eye, and each press flips text and icon', async () => {
    // The toggle's accessible name is a translation, so both texts must be in the catalogue before
    // the first draw.
    await useCatalogue({ en: { appLShowPassword: 'Show password', appLHidePassword: 'Hide password' } });
    const { user } = await renderWidget(
      <PrimaryInputWidget
        title="appLPassword"
        hint="appLPassword"
        controller={new TextFieldController('secret')}
        isPassword
      />,
    );
    expect(field().props.secureTextEntry).toBe(true);
    // The name tells what a press will do, not the present state: hidden text offers 'Show
    // password'.
    expect(toggle()).toHaveAccessibleName('Show password');

    await user.press(toggle());
    expect(field().props.secureTextEntry).toBe(false);
    expect(toggle()).toHaveAccessibleName('Hide password');

    await user.press(toggle());
    expect(field().props.secureTextEntry).toBe(true);
    expect(toggle()).toHaveAccessibleName('Show password');
  });

  it('ignores the suffix icon', async () => {
    await renderWidget(
      <PrimaryInputWidget
        title="appLPassword"
        hint="appLPassword"
        controller={new TextFieldController()}
        isPassword
        suffixIcon={<TextWidget text="suffix" testID="suffix" />}
      />,
    );
    // The eye toggle takes the place of the suffix, so a caller's icon is left out rather than
    // drawn beside it.
    expect(screen.queryByTestId('suffix')).toBeNull();
    expect(toggle()).toBeOnTheScreen();
  });

  it('keeps the shown text across a redraw', async () => {
    const controller = new TextFieldController();
    // Both draws use the same component at the same place with the same controller, and only the
    // title differs. React therefore keeps the component's state, which is what this test relies
    // on.
    const ui = (title: string) => (
      <PrimaryInputWidget title={title} hint="appLPassword" controller={controller} isPassword />
    );
    const { user, rerender } = await renderWidget(ui('a'));
    await user.press(toggle());
    await rerender(ui('b'));
    // Falling back to hidden here would mean that a parent's redraw undoes the user's choice.
    expect(field().props.secureTextEntry).toBe(false);
  });
});

it('a plain input shows its text and its suffix icon, and writes typing into the controller', async () => {
  const controller = new TextFieldController();
  const { user } = await renderWidget(
    <PrimaryInputWidget
      title="appLEmailAddress"
      hint="appLEmailAddress"
      controller={controller}
      suffixIcon={<TextWidget text="suffix" />}
    />,
  );
  expect(field().props.secureTextEntry).toBe(false);
  expect(screen.getByText('suffix')).toBeOnTheScreen();
  // Typing has to arrive in the controller, since that is where the owner of the field reads the
  // value.
  await user.type(field(), 'a@b.c');
  expect(controller.text).toBe('a@b.c');
});

describe('a read-only input', () => {
  it('shows its trailing element while taps and typing change nothing', async () => {
    const controller = new TextFieldController('SECRETKEY');
    const copy = jest.fn();
    const { user } = await renderWidget(
      <PrimaryInputWidget
        title="appLSecret"
        hint="appLSecret"
        controller={controller}
        readOnly
        suffixIcon={<TextWidget text="copy" onTap={copy} />}
      />,
    );
    // Being read-only must reach the native field as editable set to false, not merely change how
    // it looks.
    expect(field().props.editable).toBe(false);
    await act(async () => fireEvent(field(), 'focus'));
    await act(async () => fireEvent.changeText(field(), 'changed'));
    expect(controller.text).toBe('SECRETKEY');
    // No focused look: title and border stay as they were.
    expect(flatStyle(screen.getByTestId('primary-input-title')).color).toBe(Palette.inputTitle.css);
    expect(flatStyle(screen.getByTestId('primary-input-box')).borderColor).toBe(Palette.grey.css);
    // Read-only applies to the value alone: the trailing element keeps its own tap, so a secret
    // can still be copied.
    await user.press(screen.getByRole('button', { name: 'copy' }));
    expect(copy).toHaveBeenCalledTimes(1);
  });
});

it('takes the focused colours on focus and drops them when focus leaves', async () => {
  await renderWidget(
    <PrimaryInputWidget title="appLName" hint="appLName" controller={new TextFieldController()} isPassword />,
  );
  // Reads title and border together and afresh on each call, so a change that reaches only one of
  // the two fails the comparison.
  const look = () => ({
    title: flatStyle(screen.getByTestId('primary-input-title')).color,
    border: flatStyle(screen.getByTestId('primary-input-box')).borderColor,
  });
  expect(look()).toEqual({ title: Palette.inputTitle.css, border: Palette.grey.css });
  await act(async () => fireEvent(field(), 'focus'));
  expect(look()).toEqual({ title: Palette.inputTitleFocused.css, border: CustomColor.primary.css });
  // Blur must restore both resting colours, the same pair as before the first focus.
  await act(async () => fireEvent(field(), 'blur'));
  expect(look()).toEqual({ title: Palette.inputTitle.css, border: Palette.grey.css });
});

// The last two columns are the width on all sides and the width at the bottom. Undefined means the
// style must not set that property: an underline has 1.5 at the bottom and no overall width, and
// none has neither.
it.each([
  [BorderStyle.outline, 1.5, undefined],
  [BorderStyle.underline, undefined, 1.5],
  [BorderStyle.none, undefined, undefined],
])('%s draws its border shape', async (borderStyle, all, bottom) => {
  await renderWidget(
    <PrimaryInputWidget
      title="t"
      hint="h"
      controller={new TextFieldController()}
      borderStyle={borderStyle}
    />,
  );
  const box = flatStyle(screen.getByTestId('primary-input-box'));
  expect([box.borderWidth, box.borderBottomWidth]).toEqual([all, bottom]);
});

describe('the hint', () => {
  it('reads as the translation of "appLEnter", a space, and the translation of the hint', async () => {
    // The hint prop is a translation key too. 'Enter' and 'Email Address' joined by one space give
    // the placeholder looked up below.
    await useCatalogue({ en: { appLEnter: 'Enter', appLEmailAddress: 'Email Address' } });
    await renderWidget(
      <PrimaryInputWidget
        title="appLEmailAddress"
        hint="appLEmailAddress"
        controller={new TextFieldController()}
      />,
    );
    expect(screen.getByPlaceholderText('Enter Email Address')).toBeOnTheScreen();
  });

  it('is a single space while the catalogue loads', async () => {
    // Marks the catalogue as loading before the first draw, so the field has no translations to
    // show yet.
    await act(async () => DynamicLanguage.updateStatus(true));
    await renderWidget(
      <PrimaryInputWidget
        title="appLEmailAddress"
        hint="appLEmailAddress"
        controller={new TextFieldController()}
      />,
    );
    // Exactly one space: neither the raw keys nor half a sentence may show in the meantime.
    expect(field().props.placeholder).toBe(' ');
  });
});

// An ordinary field follows the language whatever it holds, so an address in Arabic still starts
// at the right. A field marked ltr follows the language only while empty: '1711000010' starts at
// the left, but its empty state, where the hint shows, starts at the right.
describe('the side its text starts at', () => {
  it.each([
    ['an English field', 'en', false, 'manager@parlour.test', 'left'],
    ['an Arabic field, empty', 'ar', false, '', 'right'],
    ['an Arabic field with an address in it', 'ar', false, 'manager@parlour.test', 'right'],
    ['an Arabic phone field, empty', 'ar', true, '', 'right'],
    ['an Arabic phone field with its number', 'ar', true, '1711000010', 'left'],
  ])('%s', async (_, language, ltr, text, side) => {
    // Only Arabic is given a direction here; the English row expects left without one.
    await useCatalogue({ en: {}, ar: {} }, { ar: 'rtl' });
    // The language is chosen after the catalogue that contains it is in place, and before the
    // field is drawn.
    await act(async () => DynamicLanguage.changeLanguage(language));
    await renderWidget(
      <PrimaryInputWidget
        title="appLPhone"
        hint="appLPhone"
        controller={new TextFieldController(text)}
        ltr={ltr}
      />,
    );
    expect(flatStyle(field()).textAlign).toBe(side);
    // The box of a left-to-right value keeps its prefix on the left.
    expect(flatStyle(screen.getByTestId('primary-input-box')).direction).toBe(ltr ? 'ltr' : undefined);
  });
});
