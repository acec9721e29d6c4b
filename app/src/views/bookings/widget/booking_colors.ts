import { HexColor } from '../../../base/themes/hex_color';
import { Palette } from '../../../base/themes/palette';

// The card's own tints beside the brand colours.
export const BookingColors = {
  /** Behind the accepted badge of the details. */
  successBadge: HexColor('#E9FFF1'),
  /** Behind the rejected badge of the details. */
  rejectedBadge: HexColor('#FFEBE9'),
  /** The tick and word of the accepted badge. */
  successText: HexColor('#4CAF50'),
  /** The dot of a status code the app does not know. */
  unknownDot: Palette.grey,
  /** The round backdrop behind a customer's picture. */
  pictureBackdrop: HexColor('#EEEEEE'),
} as const;
