import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { CustomColor } from '../../../base/themes/custom_color';
import { TypographyStyle } from '../../../base/utils/custom_style';
import { Dimensions } from '../../../base/utils/dimensions';
import { Loader } from '../../../base/utils/loader';
import { Sizes } from '../../../base/utils/size';
import { DoubleSideTextWidget } from '../../../base/widgets/double_side_text_widget';
import { lazyStyles } from '../../../base/widgets/lazy_styles';
import { TextWidget } from '../../../base/widgets/text_widget';
import { useController } from '../../../base/registry/use_controller';
import { BookingStatus } from '../controller/booking_status';
import { BookingsController } from '../controller/bookings_controller';
import type { BookingDatum } from '../model/my_bookings_model';
import { BookingColors } from './booking_colors';
import { BlockedIcon, CheckCircleIcon } from './booking_icons';
import { SmallButton } from './small_button';

/** Accept and reject for a pending booking, else a badge of the outcome. */
export const StatusArea = observer(function StatusArea({
  booking,
  testID,
}: {
  booking: BookingDatum;
  testID: string;
}): ReactNode {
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

function StatusValue({
  booking,
  controller,
  testID,
}: {
  booking: BookingDatum;
  controller: BookingsController;
  testID: string;
}): ReactNode {
  if (booking.status === BookingStatus.pending) {
    return (
      <View style={styles().row} testID={`${testID}-buttons`}>
        <SmallButton
          title="appLRejected"
          color={CustomColor.rejected}
          onTap={() => void controller.bookingStatusUpdate(booking, BookingStatus.rejected)}
          testID={`${testID}-reject`}
        />
        {Sizes.width.width10}
        <SmallButton
          title="appLAccept"
          color={CustomColor.selected}
          onTap={() => void controller.bookingStatusUpdate(booking, BookingStatus.accepted)}
          testID={`${testID}-accept`}
        />
      </View>
    );
  }
  if (booking.status === BookingStatus.accepted) {
    return (
      <View
        style={[styles().badge, { backgroundColor: BookingColors.successBadge.css }]}
        testID={`${testID}-success`}
      >
        <CheckCircleIcon size={Dimensions.iconSizeDefault} color={BookingColors.successText} />
        {Sizes.width.width5}
        <TextWidget
          text="appLSuccess"
          typographyStyle={TypographyStyle.labelMedium}
          color={BookingColors.successText}
        />
      </View>
    );
  }
  return (
    <View
      style={[styles().badge, { backgroundColor: BookingColors.rejectedBadge.css }]}
      testID={`${testID}-rejected`}
    >
      <BlockedIcon size={Dimensions.iconSizeDefault} color={CustomColor.rejected} />
      {Sizes.width.width5}
      <TextWidget
        text="appLRejected"
        typographyStyle={TypographyStyle.labelMedium}
        color={CustomColor.rejected}
      />
    </View>
  );
}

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
