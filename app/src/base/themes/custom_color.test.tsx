/*
 * Covers the brand colours as replaceable state and the fixed palette beside them. Replacing a
 * colour reaches later direct reads and mounted observers, while a theme keeps the colours it
 * found when it was first used. The order of reading a theme and assigning a colour therefore
 * decides what each theme test sees.
 */
import { act, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';

/* eslint-disable @typescript-eslint/no-require-imports */
import { isolated } from '../utils/isolated.testing';
import { FixedText } from '../widgets/fixed_text';
import type * as CustomColorModule from './custom_color';
import { HexColor } from './hex_color';
import type * as ThemesModule from './themes';

// Each test starts from the built-in colours and themes not yet built.
const fresh = () =>
  isolated(() => ({
    CustomColor: (require('./custom_color') as typeof CustomColorModule).CustomColor,
    Themes: (require('./themes') as typeof ThemesModule).Themes,
  }));

describe('CustomColor', () => {
  it.each([
    ['primary', 0xff2a50ba],
    ['primaryDark', 0xff2a50ba],
    ['secondary', 0xff5477f7],
    ['tertiary', 0xfff5f5f5],
    ['tertiaryDark', 0xff1d1d1d],
    ['background', 0xfff7f8f8],
    ['backgroundDark', 0xff171717],
    ['typography', 0xff1d1d1d],
    ['typographyDark', 0xffffffff],
    ['disableColor', 0xffbcbcbc],
    ['selected', 0xff27b059],
    ['rejected', 0xffc62828],
    ['pending', 0xffff9e45],
    ['ongoing', 0xffffffff],
  ] as const)('%s is %s', (member, argb) => {
    const { CustomColor } = fresh();
    expect(CustomColor[member].value).toBe(argb);
  });

  it('hands out the server colours once assigned, while the theme keeps the built-in ones', () => {
    const { CustomColor, Themes } = fresh();
    // Both themes must be read before the assignments below, since first use fixes their colours.
    const light = Themes.light;
    const dark = Themes.dark;

    CustomColor.primary = HexColor('#E91E63');
    CustomColor.primaryDark = HexColor('#E91E63');
    CustomColor.secondary = HexColor('#00897B');

    expect(CustomColor.primary.value).toBe(0xffe91e63);
    expect(CustomColor.primaryDark.value).toBe(0xffe91e63);
    expect(CustomColor.secondary.value).toBe(0xff00897b);
    // The same object comes back, so the assignments did not cause a rebuild. The checks after it
    // cover the colour itself, a button border and the navigation colours, which hold a CSS string
    // rather than a `Color`.
    expect(Themes.light).toBe(light);
    expect(light.primaryColor.value).toBe(0xff2a50ba);
    expect(light.raisedButton.borderColor.value).toBe(0xff2a50ba);
    expect(light.navigation.colors.primary).toBe('#2A50BA');
    expect(dark.primaryColor.value).toBe(0xff2a50ba);
  });

  it('gives a theme first used after the server colours those colours', () => {
    const { CustomColor, Themes } = fresh();
    // Here the assignment comes before the first read of `Themes.light`, so the border takes
    // 0xffe91e63 instead of the built-in 0xff2a50ba.
    CustomColor.primary = HexColor('#E91E63');
    expect(Themes.light.raisedButton.borderColor.value).toBe(0xffe91e63);
  });

  it('redraws an observer that read the primary colour when it is replaced', async () => {
    const { CustomColor } = fresh();
    let renders = 0;
    const Swatch = observer(function Swatch() {
      renders += 1;
      return <FixedText testID="swatch">{CustomColor.primary.css}</FixedText>;
    });
    await render(<Swatch />);
    expect(screen.getByTestId('swatch')).toHaveTextContent('#2A50BA');

    // `act` lets the re-render caused by the new colour finish before the text is read.
    await act(() => {
      CustomColor.primary = HexColor('#E91E63');
    });
    expect(screen.getByTestId('swatch')).toHaveTextContent('#E91E63');

    // The count is compared with itself, not with a fixed number, so extra renders on mounting do
    // not matter. `Swatch` reads `primary` alone, and `secondary` lives in its own observable box,
    // so replacing it must leave the count unchanged.
    const before = renders;
    await act(() => {
      CustomColor.secondary = HexColor('#00897B');
    });
    expect(renders).toBe(before);
  });
});
