import { HexColor } from '@/base/themes/hex_color';
import { Palette } from '@/base/themes/palette';

// The card's own tints beside the brand colours.
export const BookingColors = {
  /** Behind the accepted badge of the details. */
  successBadge: HexColor('#E9FFF1'),
  /** Behind the rejected badge of the details. */
  rejectedBadge: HexColor('#FFEBE9'),
  /** The tick and word of the accepted badge. */
  successText: HexColor('#4CAF50'),
  /** The dot, icon and word of a booking in progress: a blue that reads on white and on its badge. */
  inProgress: HexColor('#1565C0'),
  /** Behind the in-progress badge of the details. */
  inProgressBadge: HexColor('#E3F2FD'),
  /** The dot of a status code the app does not know. */
  unknownDot: Palette.grey,
  /** The word of a status code the app does not know, and behind its badge. */
  unknownText: HexColor('#616161'),
  unknownBadge: HexColor('#F0F0F0'),
  /** The round backdrop behind a customer's picture. */
  pictureBackdrop: HexColor('#EEEEEE'),
} as const;
