/*
 * Turns the list held by BookingsController into up to three tappable counts: requests still
 * ahead, requests past their time, and bookings without staff. The counts are worked out again on
 * each render, so no state is kept here. A press goes through openBookings, which sets the
 * bookings filter and then switches the tab. A row with a zero count is left out, and the whole
 * card goes when there are no requests and nothing is unassigned.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { DynamicLanguage } from '@/language/dynamic_language';
import { countText } from '@/base/extensions/text_format';
import { registry } from '@/base/registry/controller_registry';
import { useController } from '@/base/registry/use_controller';
import { CustomColor } from '@/base/themes/custom_color';
import { TypographyStyle } from '@/base/utils/custom_style';
import { Dimensions } from '@/base/utils/dimensions';
import { ChevronRightIcon } from '@/base/widgets/icons';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { whiteCard } from '@/base/widgets/white_card';
import { TextWidget } from '@/base/widgets/text_widget';
import { isUnassigned, staffIdsOf } from '@/views/bookings/controller/booking_filters';
import type { BookingFilter } from '@/views/bookings/controller/booking_filters';
import { BookingStatus } from '@/views/bookings/controller/booking_status';
import { isPendingPastTime } from '@/views/bookings/controller/booking_time';
import { BookingsController } from '@/views/bookings/controller/bookings_controller';
import { BookingsFilterController } from '@/views/bookings/controller/bookings_filter_controller';
import { NavigationController, Tab } from '@/views/navigation/controller/navigation_controller';

/** Opens the bookings tab on one chip. */
function openBookings(filter: BookingFilter): void {
  // The two steps are guarded separately, so a missing controller skips just its own step: without
  // navigation the filter is still set, and without the filter controller the tab is still
  // selected. With this order the chip is already chosen when the tab changes.
  if (registry.isRegistered(BookingsFilterController)) registry.find(BookingsFilterController).show(filter);
  if (registry.isRegistered(NavigationController))
    registry.find(NavigationController).selectTab(Tab.bookings);
}

/** What waits for the manager: pending requests and accepted bookings with no staff; absent when nothing does. */
export const NeedsAttentionWidget = observer(function NeedsAttentionWidget(): ReactNode {
  // This hook has to run before the early return below, because React needs the same hooks in the
  // same order on every render.
  const bookings = useController(BookingsController);
  const staffIds = staffIdsOf(bookings.stuffList);
  // Read once, so all requests in one render are judged against the same instant.
  const now = Date.now();
  const requests = bookings.bookingList.filter((booking) => booking.status === BookingStatus.pending);
  // Those whose time has come are counted apart: still to be answered, but no longer ahead.
  const past = requests.filter((booking) => isPendingPastTime(booking, now)).length;
  // The two request counts never overlap: with 5 requests of which 2 are past, the rows say 3 and
  // 2. Both rows open the same 'pending' chip, since both groups have that status.
  const pending = requests.length - past;
  const unassigned = bookings.bookingList.filter((booking) => isUnassigned(booking, staffIds)).length;
  // Checking the requests covers two rows at once, as pending and past add up to their number.
  if (requests.length === 0 && unassigned === 0) return null;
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
      {past > 0 && (
        <AttentionRow
          text={countText(past, 'appLPastTheirTimeOne', 'appLPastTheirTimeMany')}
          onPress={() => openBookings('pending')}
          urgent
          testID="needs-attention-past-time"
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
  urgent = false,
  testID,
}: {
  /**
   * Shown in the row and also passed on unchanged as its accessibility label.
   */
  text: string;
  onPress: () => void;
  /** Overdue: its dot in the danger colour. */
  urgent?: boolean;
  testID: string;
}): ReactNode {
  // The urgent style stands after the base one in the dot's array, so its background colour wins;
  // when urgent is false, React Native ignores that entry.
  return (
    <Pressable
      onPress={onPress}
      style={styles().row}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
    >
      <View style={[styles().dot, urgent && styles().urgent]} />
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
  urgent: { backgroundColor: CustomColor.rejected.css },
  text: { flex: 1 },
  // The arrow points the way the line reads.
  mirrored: { transform: [{ scaleX: -1 }] },
}));
