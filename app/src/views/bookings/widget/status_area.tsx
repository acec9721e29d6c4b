/*
 * Shows where a booking stands and lets the manager decide a pending one. `StatusArea` picks
 * between a loader and the status row, and `StatusValue` fills that row with either two buttons or
 * a badge. Accepting calls `setStatus` directly, while rejecting first passes through the dialog
 * of `confirmReject`. Both end in the same controller method, whose loading flag brings the loader
 * back here.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { CustomColor } from '@/base/themes/custom_color';
import { TypographyStyle } from '@/base/utils/custom_style';
import { Dimensions } from '@/base/utils/dimensions';
import { Loader } from '@/base/utils/loader';
import { Sizes } from '@/base/utils/size';
import { fillTextIsolated } from '@/base/extensions/text_format';
import { CustomDialog } from '@/base/widgets/custom_dialog';
import { DoubleSideTextWidget } from '@/base/widgets/double_side_text_widget';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { TextWidget } from '@/base/widgets/text_widget';
import { useController } from '@/base/registry/use_controller';
import { BookingStatus } from '../controller/booking_status';
import { BookingsController } from '../controller/bookings_controller';
import type { BookingDatum } from '../model/my_bookings_model';
import type { IconProps } from '@/base/widgets/icons';
import { BlockedIcon, CheckCircleIcon, ClockIcon, UnknownIcon } from './booking_icons';
import { formatDate, formatSlot } from './booking_formats';
import { SmallButton } from './small_button';
import { statusLook } from './status_look';
import type { StatusIconKind } from './status_look';

/**
 * Swaps each ordinary space for a no-break space, so "5 May" cannot be split between "5" and "May"
 * when the dialog wraps its text.
 */
const unbroken = (text: string) => text.replaceAll(' ', '\u00a0');

/**
 * Rejecting cannot be taken back, so it asks first, naming the client and the
 * appointment as the card's header shows them; the request itself is the same.
 */
export function confirmReject(controller: BookingsController, booking: BookingDatum): void {
  const { user, schedule } = booking;
  CustomDialog.open(
    () => {
      // The dialog goes first and the request starts after it, so waiting is shown by the loader
      // in the card, not by an open dialog that could be confirmed twice.
      CustomDialog.close();
      void controller.setStatus(booking, BookingStatus.rejected);
    },
    fillTextIsolated('appLRejectBookingOf', {
      client: user.fullname,
      // The day and the time each stay on one line.
      day: unbroken(formatDate(booking.date)),
      time: unbroken(formatSlot(schedule.from_time, schedule.to_time)),
    }),
    'appLRejectBooking',
    { confirmTitle: 'appLReject', danger: true },
  );
}

/** Accept (one tap) and reject (asked first) for a pending booking, else a badge with the status's word. */
export const StatusArea = observer(function StatusArea({
  booking,
  testID,
}: {
  booking: BookingDatum;
  testID: string;
}): ReactNode {
  // Must come before the early return below, since a hook has to run on every render.
  const controller = useController(BookingsController);
  // The flag is shared: every open card waits while any status change runs.
  if (controller.isStatusUpdateLoading) return <Loader testID={`${testID}-loader`} />;
  return (
    <DoubleSideTextWidget
      leftText="appLStatus"
      rightText=""
      rightChild={<StatusValue booking={booking} controller={controller} testID={testID} />}
      testID={testID}
    />
  );
});

/**
 * Gets the controller from `StatusArea` instead of looking it up again. It is mounted only while
 * no status change runs, so its buttons are gone during a request and a second tap cannot send
 * another.
 */
function StatusValue({
  booking,
  controller,
  testID,
}: {
  booking: BookingDatum;
  controller: BookingsController;
  testID: string;
}): ReactNode {
  // Only a pending booking offers a choice. Every other status, including one the app does not
  // know, falls through to the badge.
  if (booking.status === BookingStatus.pending) {
    return (
      <View style={styles().row} testID={`${testID}-buttons`}>
        <SmallButton
          title="appLReject"
          color={CustomColor.rejected}
          onTap={() => confirmReject(controller, booking)}
          testID={`${testID}-reject`}
        />
        {Sizes.width.width10}
        <SmallButton
          title="appLAccept"
          color={CustomColor.selectedStrong}
          onTap={() => void controller.setStatus(booking, BookingStatus.accepted)}
          testID={`${testID}-accept`}
        />
      </View>
    );
  }
  // Word, icon kind and both colours come from this one lookup, so a change to how a status looks
  // belongs in `statusLook`, not here.
  const look = statusLook(booking.status);
  // The capital letter matters: JSX takes a lowercase tag for a built-in element, not for a
  // variable holding a component.
  const Badge = BADGE_ICONS[look.badge.icon];
  return (
    <View style={[styles().badge, { backgroundColor: look.badge.background.css }]} testID={`${testID}-badge`}>
      <Badge size={Dimensions.iconSizeDefault} color={look.badge.color} />
      {Sizes.width.width5}
      <TextWidget
        text={look.word}
        typographyStyle={TypographyStyle.labelMedium}
        color={look.badge.color}
        testID={`${testID}-word`}
      />
    </View>
  );
}

/**
 * The `Record` type makes the compiler ask for an icon for each `StatusIconKind`, so a new kind
 * cannot be forgotten. It may stand below `StatusValue` because it is read only at render, after
 * the module has loaded.
 */
const BADGE_ICONS: Record<StatusIconKind, (props: IconProps) => ReactNode> = {
  check: CheckCircleIcon,
  clock: ClockIcon,
  blocked: BlockedIcon,
  unknown: UnknownIcon,
};

const styles = lazyStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: Dimensions.radius,
    paddingHorizontal: 0.8 * Dimensions.widthSize,
    paddingVertical: 0.4 * Dimensions.heightSize,
  },
}));
