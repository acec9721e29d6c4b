import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { DynamicLanguage } from '../../../language/dynamic_language';
import { countText } from '../../../base/extensions/text_format';
import { registry } from '../../../base/registry/controller_registry';
import { CustomColor } from '../../../base/themes/custom_color';
import { TypographyStyle } from '../../../base/utils/custom_style';
import { Dimensions } from '../../../base/utils/dimensions';
import { ChevronRightIcon } from '../../../base/widgets/icons';
import { lazyStyles } from '../../../base/widgets/lazy_styles';
import { whiteCard } from '../../../base/widgets/white_card';
import { TextWidget } from '../../../base/widgets/text_widget';
import { isUnassigned, staffIdsOf } from '../../bookings/controller/booking_filters';
import type { BookingFilter } from '../../bookings/controller/booking_filters';
import { BookingStatus } from '../../bookings/controller/booking_status';
import { BookingsFilterController } from '../../bookings/controller/bookings_filter_controller';
import { NavigationController, Tab } from '../../navigation/controller/navigation_controller';
import { useBookingsController } from './recent_booking_widget';

/** Opens the bookings tab on one chip. */
function openBookings(filter: BookingFilter): void {
  if (registry.isRegistered(BookingsFilterController)) registry.find(BookingsFilterController).show(filter);
  if (registry.isRegistered(NavigationController))
    registry.find(NavigationController).selectTab(Tab.bookings);
}

/** What waits for the manager: pending requests and accepted bookings with no staff; absent when nothing does. */
export const NeedsAttentionWidget = observer(function NeedsAttentionWidget(): ReactNode {
  const bookings = useBookingsController();
  const staffIds = staffIdsOf(bookings.stuffList);
  const pending = bookings.bookingList.filter((booking) => booking.status === BookingStatus.pending).length;
  const unassigned = bookings.bookingList.filter((booking) => isUnassigned(booking, staffIds)).length;
  if (pending === 0 && unassigned === 0) return null;
  return (
    <View style={styles().card} testID="needs-attention">
      <TextWidget
        text="appLNeedsAttention"
        fontWeight={600}
        typographyStyle={TypographyStyle.titleMedium}
        color={CustomColor.typography}
      />
      {pending > 0 && (
        <AttentionRow
          text={countText(pending, 'appLPendingRequestsOne', 'appLPendingRequestsMany')}
          onPress={() => openBookings('pending')}
          testID="needs-attention-pending"
        />
      )}
      {unassigned > 0 && (
        <AttentionRow
          text={countText(unassigned, 'appLUnassignedOne', 'appLUnassignedMany')}
          onPress={() => openBookings('unassigned')}
          testID="needs-attention-unassigned"
        />
      )}
    </View>
  );
});

const AttentionRow = observer(function AttentionRow({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID: string;
}): ReactNode {
  return (
    <Pressable
      onPress={onPress}
      style={styles().row}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
    >
      <View style={styles().dot} />
      <View style={styles().text}>
        <TextWidget text={text} fontWeight={500} color={CustomColor.typography} />
      </View>
      <View style={DynamicLanguage.languageDirection === 'rtl' ? styles().mirrored : undefined}>
        <ChevronRightIcon size={Dimensions.iconSizeDefault} />
      </View>
    </Pressable>
  );
});

const styles = lazyStyles(() => ({
  card: {
    ...whiteCard().box,
    borderStartWidth: 4,
    borderStartColor: CustomColor.pending.css,
    marginBottom: 2 * Dimensions.heightSize,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, gap: Dimensions.widthSize },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: CustomColor.pending.css },
  text: { flex: 1 },
  // The arrow points the way the line reads.
  mirrored: { transform: [{ scaleX: -1 }] },
}));
