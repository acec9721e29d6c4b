import { action, observable } from 'mobx';

import { CSM, typoDarkShadeToken, typographyShadeToken } from './csm';
import type { ColorShade } from './csm';
import { HexColor } from './hex_color';
import type { Color } from './hex_color';

// The brand colours arrive with the basic settings after the first screens are
// drawn; observers that read them re-render when they are replaced.
const defaultPrimary = HexColor('#2A50BA');
const defaultSecondary = HexColor('#5477F7');
const brand = {
  primary: observable.box<Color>(defaultPrimary, { deep: false }),
  primaryDark: observable.box<Color>(defaultPrimary, { deep: false }),
  secondary: observable.box<Color>(defaultSecondary, { deep: false }),
};

const assign = action((box: (typeof brand)[keyof typeof brand], color: Color) => box.set(color));

export class CustomColor {
  private constructor() {}

  /** The built-in brand colours, kept when the server's would not read. */
  static readonly defaultPrimary = defaultPrimary;
  static readonly defaultSecondary = defaultSecondary;

  static get primary(): Color {
    return brand.primary.get();
  }
  static set primary(color: Color) {
    assign(brand.primary, color);
  }

  static get primaryDark(): Color {
    return brand.primaryDark.get();
  }
  static set primaryDark(color: Color) {
    assign(brand.primaryDark, color);
  }

  static get secondary(): Color {
    return brand.secondary.get();
  }
  static set secondary(color: Color) {
    assign(brand.secondary, color);
  }

  static readonly tertiary = HexColor('#F5F5F5');
  static readonly tertiaryDark = HexColor('#1D1D1D');
  static readonly background = HexColor('#F7F8F8');
  static readonly backgroundDark = HexColor('#171717');
  static readonly typography = HexColor('#1D1D1D');
  static readonly typographyDark = HexColor('#FFFFFF');
  static readonly disableColor = HexColor('#BCBCBC');
  /**
   * Secondary text (inactive tab labels, field titles, times, weekdays): a darker
   * grey of the same palette than the 40 shade and the disabled grey, which read
   * at 3.4:1 and 1.9:1; this one keeps 4.5:1 on white and on the page background.
   */
  static readonly mutedText = HexColor('#616161');
  static readonly selected = HexColor('#27B059');
  // The palette's green darkened for white text on it (5.3:1); the lighter one reads at 2.9:1.
  static readonly selectedStrong = HexColor('#1E7B3C');
  // The red of the palette dark enough for white text on it and for red text (4.5:1).
  static readonly rejected = HexColor('#C62828');
  static readonly pending = HexColor('#FF9E45');
  static readonly ongoing = HexColor('#FFFFFF');
  static readonly typographyShade = new CSM(HexColor('#1D1D1D'), typographyShadeToken);
  // The dark set keeps the same primary value as the light one.
  static readonly typographyDarkShade = new CSM(HexColor('#1D1D1D'), typoDarkShadeToken);

  /** Text colour of a shade: the dark set while the dark theme is in force. */
  static textShade(shade: ColorShade, dark = false): Color {
    // The 40 shade is too light for text on the light surfaces.
    if (!dark && shade.shade === 40) return CustomColor.mutedText;
    return (dark ? CustomColor.typographyDarkShade : CustomColor.typographyShade).of(shade);
  }
}
