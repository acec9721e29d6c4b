import { CustomColor } from '@/base/themes/custom_color';
import type { Color } from '@/base/themes/hex_color';
import { BookingStatus } from '../controller/booking_status';
import { BookingColors } from './booking_colors';

export type StatusIconKind = 'check' | 'clock' | 'blocked' | 'unknown';

export interface StatusLook {
  /** Translation key: the one word of the status, in the header and in the details. */
  word: string;
  /** The header's dot. */
  dot: Color;
  /** The badge of the details (a pending booking shows its buttons instead). */
  badge: { icon: StatusIconKind; color: Color; background: Color };
}

/** How a status code reads and looks wherever a booking is shown. */
export function statusLook(status: number): StatusLook {
  switch (status) {
    case BookingStatus.accepted:
      return {
        word: 'appLStatusAccepted',
        dot: CustomColor.selected,
        badge: { icon: 'check', color: BookingColors.successText, background: BookingColors.successBadge },
      };
    case BookingStatus.pending:
      return {
        word: 'appLStatusPending',
        dot: CustomColor.pending,
        badge: { icon: 'clock', color: CustomColor.pending, background: BookingColors.unknownBadge },
      };
    case BookingStatus.rejected:
      return {
        word: 'appLStatusRejected',
        dot: CustomColor.rejected,
        badge: { icon: 'blocked', color: CustomColor.rejected, background: BookingColors.rejectedBadge },
      };
    case BookingStatus.inProgress:
      return {
        word: 'appLStatusInProgress',
        dot: BookingColors.inProgress,
        badge: { icon: 'clock', color: BookingColors.inProgress, background: BookingColors.inProgressBadge },
      };
    default:
      return {
        word: 'appLStatusUnknown',
        dot: BookingColors.unknownDot,
        badge: { icon: 'unknown', color: BookingColors.unknownText, background: BookingColors.unknownBadge },
      };
  }
}
