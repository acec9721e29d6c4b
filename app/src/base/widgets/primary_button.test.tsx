/*
 * Checks when a button calls its action, how it looks when disabled, offline or loading, and how
 * it moves when pressed. Tests render it, tap it by its role and read the flattened styles of the
 * button and its frame. All of them run on fake timers, and those that tap pass press() to
 * renderWidget so that user events run on the same clock.
 */
import { act, screen } from '@testing-library/react-native';

import { flatStyle, renderWidget } from '@/testing/render';
import { Connectivity } from '../offline/connectivity';
import { CustomColor } from '../themes/custom_color';
import { HexColor } from '../themes/hex_color';
import { ScreenUtil } from '../utils/screen_util';
import { PRESS_MS, PrimaryButton } from './primary_button';

const inset = () => flatStyle(screen.getByTestId('primary-button-frame')).marginHorizontal;
const background = () => flatStyle(screen.getByTestId('primary-button')).backgroundColor;

it('a disabled button is drawn in the disabled colour and still calls its action', async () => {
  const onPressed = jest.fn();
  const { user } = await renderWidget(
    <PrimaryButton onPressed={onPressed} title="appLLogIn" disable buttonColor={HexColor('#27B059')} />,
    press(),
  );
  // The disabled colour wins even over a buttonColor given by the caller.
  expect(background()).toBe(CustomColor.disableColor.css);
  await user.press(screen.getByRole('button', { name: 'appLLogIn' }));
  expect(onPressed).toHaveBeenCalledTimes(1);
});

describe('a button that sends a change', () => {
  // Connectivity is shared by the tests, so an offline mark must not reach the next one.
  afterEach(() => Connectivity._reset());

  it('is drawn disabled while offline and cannot be tapped; online again it works', async () => {
    const onPressed = jest.fn();
    await act(async () => Connectivity.markOffline());
    const { user } = await renderWidget(
      <PrimaryButton onPressed={onPressed} title="appLUpdate" needsConnection />,
      press(),
    );
    const button = screen.getByRole('button', { name: 'appLUpdate' });
    // Unlike disable, needsConnection while offline blocks the press itself as well as changing
    // the look.
    expect(button).toBeDisabled();
    expect(background()).toBe(CustomColor.disableColor.css);
    await user.press(button);
    expect(onPressed).not.toHaveBeenCalled();

    // The button reads Connectivity while it draws, so the change alone redraws it, without a
    // rerender; act lets that finish first.
    await act(async () => Connectivity.markOnline());
    expect(button).toBeEnabled();
    await user.press(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('that is not marked so still calls its action offline (a sign-in always tries)', async () => {
    const onPressed = jest.fn();
    await act(async () => Connectivity.markOffline());
    const { user } = await renderWidget(<PrimaryButton onPressed={onPressed} title="appLLogIn" />, press());
    await user.press(screen.getByRole('button', { name: 'appLLogIn' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

// With no buttonColor the fill falls back to the primary colour. The table is built while the
// tests are collected, before anything is rendered.
it.each([
  ['the primary colour by default', undefined, CustomColor.primary.css],
  ['the given colour', HexColor('#27B059'), '#27B059'],
])('an enabled button is filled with %s', async (_, buttonColor, css) => {
  await renderWidget(<PrimaryButton onPressed={jest.fn()} title="appLLogIn" buttonColor={buttonColor} />);
  expect(background()).toBe(css);
});

it('a loading button shows only the loader and cannot be tapped', async () => {
  const onPressed = jest.fn();
  await renderWidget(<PrimaryButton onPressed={onPressed} title="appLLogIn" isLoading />);
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  // The loader is returned in place of the whole button, so there is nothing left that could
  // receive a tap.
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.queryByText('appLLogIn')).toBeNull();
});

// The press animation runs on timers; fake ones keep every frame inside the test.
beforeEach(() => jest.useFakeTimers());
// Hooks at the top level cover the tests written above them too.
afterEach(() => jest.useRealTimers());

/**
 * The tests above can use this constant because their bodies run only after the whole module has
 * been evaluated.
 */
const press = (options = { advanceTimers: jest.advanceTimersByTime }) => ({ userEvent: options });

describe('the press animation', () => {
  const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  // The action is called from the press itself, not from the release timer, so no time has to be
  // advanced between the taps or before the count.
  it('calls the action at once on every tap, even two within the pressed time', async () => {
    const onPressed = jest.fn();
    const { user } = await renderWidget(<PrimaryButton onPressed={onPressed} title="appLSubmit" />, press());
    await user.press(screen.getByRole('button'));
    await user.press(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('insets the button while pressed and comes back after the pressed time of the last tap', async () => {
    const { user } = await renderWidget(<PrimaryButton onPressed={jest.fn()} title="appLSubmit" />, press());
    expect(inset()).toBe(0);
    await user.press(screen.getByRole('button'));
    await advance(PRESS_MS / 2);
    // A second tap inside the pressed time keeps it pressed rather than flipping it back.
    await user.press(screen.getByRole('button'));
    // The release timer of the second tap runs out within this step, but React redraws only as act
    // ends. The inward slide therefore reaches its full inset before the way back begins.
    await advance(300);
    expect(inset()).toBeCloseTo(ScreenUtil.w(5));
    // 620 ms in all, more than the 220 of the pressed time and the 300 of the slide back together.
    await advance(PRESS_MS + 400);
    expect(inset()).toBe(0);
  });
});
