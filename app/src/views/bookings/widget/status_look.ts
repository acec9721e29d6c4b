import { CustomColor } from '../../../base/themes/custom_color';
import type { Color } from '../../../base/themes/hex_color';
import { BookingStatus } from '../controller/booking_status';
import { BookingColors } from './booking_colors';

export interface StatusLook {
  /** Shown as it is: no translation key. */
  word: string;
  dot: Color;
}

/** The word and dot colour of a card's header for a status code. */
export function statusLook(status: number): StatusLook {
  switch (status) {
    case BookingStatus.accepted:
      return { word: 'Success', dot: CustomColor.selected };
    case BookingStatus.pending:
      return { word: 'Pending', dot: CustomColor.pending };
    case BookingStatus.rejected:
      return { word: 'Hold', dot: CustomColor.rejected };
    case BookingStatus.inProgress:
      return { word: 'In Progress', dot: CustomColor.ongoing };
    default:
      return { word: 'Unknown Status', dot: BookingColors.unknownDot };
  }
}
