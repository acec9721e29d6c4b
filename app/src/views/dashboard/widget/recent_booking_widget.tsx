import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useController } from '@/base/registry/use_controller';
import { Color } from '@/base/themes/hex_color';
import { CustomColor } from '@/base/themes/custom_color';
import { TypographyStyle } from '@/base/utils/custom_style';
import { Dimensions } from '@/base/utils/dimensions';
import { Loader } from '@/base/utils/loader';
import { NoDataWidget } from '@/base/utils/no_data_widget';
import { Sizes } from '@/base/utils/size';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { TextWidget } from '@/base/widgets/text_widget';
import { BookingsController } from '@/views/bookings/controller/bookings_controller';
import type { BookingDatum } from '@/views/bookings/model/my_bookings_model';
import { TransactionCard } from '@/views/bookings/widget/transaction_card';
import { Tab } from '@/views/navigation/controller/navigation_controller';
import { canOpenBookingCard, openBookingCard } from '@/views/navigation/controller/open_booking';

/** How many of the latest booking requests the dashboard shows. */
export const RECENT_BOOKINGS = 3;

/** The requests made last, newest first (the later "id" first when made at the same moment), whatever the list's order. */
export function recentBookings(list: readonly BookingDatum[], count = RECENT_BOOKINGS): BookingDatum[] {
  const madeAt = (booking: BookingDatum) => booking.created_at.toDate().getTime();
  return [...list].sort((a, b) => madeAt(b) - madeAt(a) || b.id - a.id).slice(0, count);
}

const openFromDashboard = (booking: BookingDatum) => openBookingCard(booking.trx_id, Tab.dashboard);

/** The latest booking requests as header-only cards, each leading to its card on the bookings tab. */
export const RecentBookingWidget = observer(function RecentBookingWidget(): ReactNode {
  const controller = useController(BookingsController);
  const recent = recentBookings(controller.bookingList);
  return (
    <View style={styles().card} testID="recent-bookings">
      <View style={styles().title}>
        <TextWidget
          text="appLRecentBookings"
          heading
          fontWeight={500}
          typographyStyle={TypographyStyle.titleLarge}
          color={CustomColor.typography}
        />
      </View>
      {Sizes.height.height10}
      {controller.isLoading ? (
        <Loader testID="recent-bookings-loader" />
      ) : recent.length === 0 ? (
        <NoDataWidget testID="recent-bookings-empty" />
      ) : (
        <View style={styles().list}>
          {recent.map((booking, index) => (
            <TransactionCard
              key={`${booking.id}-${index}`}
              expandable={false}
              cardIndex={controller.bookingList.indexOf(booking)}
              booking={booking}
              {...(canOpenBookingCard() && { onOpen: openFromDashboard })}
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
    // The cards bring their own side padding on the same white: a second one
    // cut the customers' names short beside the time.
    paddingVertical: Dimensions.widthSize,
  },
  title: { paddingHorizontal: Dimensions.widthSize * 1.2 },
  list: { gap: Dimensions.heightSize },
}));
