import { Color, HexColor } from './hex_color';

// Standard colours the shared elements use besides the brand set.
export const Palette = {
  /** Plain grey: dividers, enabled input borders, icon boxes. */
  grey: HexColor('#9E9E9E'),
  /** Plain red: input error borders. */
  red: HexColor('#F44336'),
  /** A field's error text: a darker red that reads on white. */
  errorText: HexColor('#C62828'),
  /** Sweeping-highlight placeholder: base and highlight. */
  shimmerBase: HexColor('#E0E0E0'),
  shimmerHighlight: HexColor('#F5F5F5'),
  /** Input title while the field has focus, and otherwise. */
  inputTitleFocused: Color.fromARGB(255, 29, 29, 29),
  // Darker than the design's greys (2.8:1 and 1.3:1), so both read at 4.5:1 or more.
  inputTitle: Color.fromARGB(255, 97, 97, 97),
  inputHint: Color.fromARGB(255, 110, 110, 110),
  /** Dimmed area behind a modal sheet. */
  scrim: Color.black.withOpacity(0.54),
  /** The empty-state artwork, as drawn in its animation asset. */
  artwork: {
    rim: HexColor('#2A50BA'),
    grip: HexColor('#5477F7'),
    box: HexColor('#E6EBF8'),
    boxLine: HexColor('#9DB0E8'),
    shadow: HexColor('#BCBCBC'),
  },
} as const;
