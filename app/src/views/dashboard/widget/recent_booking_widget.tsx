import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { registry } from '../../../base/registry/controller_registry';
import { useController } from '../../../base/registry/use_controller';
import { Color } from '../../../base/themes/hex_color';
import { CustomColor } from '../../../base/themes/custom_color';
import { TypographyStyle } from '../../../base/utils/custom_style';
import { Dimensions } from '../../../base/utils/dimensions';
import { Loader } from '../../../base/utils/loader';
import { NoDataWidget } from '../../../base/utils/no_data_widget';
import { Sizes } from '../../../base/utils/size';
import { lazyStyles } from '../../../base/widgets/lazy_styles';
import { TextWidget } from '../../../base/widgets/text_widget';
import { BookingsController } from '../../bookings/controller/bookings_controller';
import { TransactionCard } from '../../bookings/widget/transaction_card';

/** How many of the latest booking requests the dashboard shows. */
export const RECENT_BOOKINGS = 3;

/** The shell's one bookings controller; only when none is registered does the dashboard bring its own. */
export function useBookingsController(): BookingsController {
  if (!registry.isRegistered(BookingsController)) registry.lazyPut(BookingsController);
  return useController(BookingsController);
}

/** The first booking requests of the list, in the server's order, as header-only cards. */
export const RecentBookingWidget = observer(function RecentBookingWidget(): ReactNode {
  const controller = useBookingsController();
  const recent = controller.bookingList.slice(0, RECENT_BOOKINGS);
  return (
    <View style={styles().card} testID="recent-bookings">
      <TextWidget
        text="appLRecentBookings"
        fontWeight={500}
        typographyStyle={TypographyStyle.titleLarge}
        color={CustomColor.typography}
      />
      {Sizes.height.height10}
      {controller.isLoading ? (
        <Loader testID="recent-bookings-loader" />
      ) : recent.length === 0 ? (
        <NoDataWidget testID="recent-bookings-empty" />
      ) : (
        <View style={styles().list}>
          {recent.map((booking, index) => (
            <TransactionCard
              key={`${index}-${booking.id}`}
              expandable={false}
              cardIndex={index}
              booking={booking}
            />
          ))}
        </View>
      )}
    </View>
  );
});

const styles = lazyStyles(() => ({
  card: {
    borderRadius: 2 * Dimensions.radius,
    backgroundColor: Color.white.css,
    padding: Dimensions.widthSize,
  },
  list: { gap: Dimensions.heightSize },
}));
