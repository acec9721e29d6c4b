import { action, observable } from 'mobx';

import { CSM, typoDarkShadeToken, typographyShadeToken } from './csm';
import type { ColorShade } from './csm';
import { HexColor } from './hex_color';
import type { Color } from './hex_color';

// The brand colours arrive with the basic settings after the first screens are
// drawn; observers that read them re-render when they are replaced.
const brand = {
  primary: observable.box<Color>(HexColor('#2A50BA'), { deep: false }),
  primaryDark: observable.box<Color>(HexColor('#2A50BA'), { deep: false }),
  secondary: observable.box<Color>(HexColor('#5477F7'), { deep: false }),
};

const assign = action((box: (typeof brand)[keyof typeof brand], color: Color) => box.set(color));

export class CustomColor {
  private constructor() {}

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
  static readonly selected = HexColor('#27B059');
  static readonly rejected = HexColor('#DC3A3A');
  static readonly pending = HexColor('#FF9E45');
  static readonly ongoing = HexColor('#FFFFFF');
  static readonly typographyShade = new CSM(HexColor('#1D1D1D'), typographyShadeToken);
  // The dark set keeps the same primary value as the light one.
  static readonly typographyDarkShade = new CSM(HexColor('#1D1D1D'), typoDarkShadeToken);

  /** Text colour of a shade: the dark set while the dark theme is in force. */
  static textShade(shade: ColorShade, dark = false): Color {
    return (dark ? CustomColor.typographyDarkShade : CustomColor.typographyShade).of(shade);
  }
}
