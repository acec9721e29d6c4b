import { FlashList } from '@shopify/flash-list';
import type { FlashListRef, ListRenderItem } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';
import { View } from 'react-native';

import { useController } from '@/base/registry/use_controller';
import { Dimensions } from '@/base/utils/dimensions';
import { NoDataWidget } from '@/base/utils/no_data_widget';
import { ScreenUtil } from '@/base/utils/screen_util';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { BookingsController } from '../controller/bookings_controller';
import { BookingsFilterController } from '../controller/bookings_filter_controller';
import type { BookingDatum } from '../model/my_bookings_model';
import { NoMatchingBookings } from './no_matching_bookings';
import { TransactionCard } from './transaction_card';

export interface HistoryWidgetProps {
  /** The pull-to-refresh control of the tab. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Room below the last card, for what the page lays over the list's end. */
  bottomInset?: number;
}

const renderCard: ListRenderItem<BookingDatum> = ({ item, index }) => (
  <TransactionCard expandable cardIndex={index} booking={item} />
);

/** How far past the window, in points, cards are built ahead of the scroll. */
const DRAW_DISTANCE = 250;

// A booking's key is its id; an answer that repeats an id gets the later ones told apart by their
// turn, so each card keeps a key of its own. Worked out once per list.
const keysByList = new WeakMap<readonly BookingDatum[], Map<BookingDatum, string>>();
function keysOf(list: readonly BookingDatum[]): Map<BookingDatum, string> {
  let keys = keysByList.get(list);
  if (keys) return keys;
  keys = new Map();
  const seen = new Map<number, number>();
  for (const booking of list) {
    const times = seen.get(booking.id) ?? 0;
    seen.set(booking.id, times + 1);
    keys.set(booking, times === 0 ? String(booking.id) : `${booking.id}#${times}`);
  }
  keysByList.set(list, keys);
  return keys;
}

// The same for every pair of cards: never drawn again when a cell is reused for other bookings.
const Gap = memo(
  function Gap(): ReactNode {
    return <View style={styles().gap} />;
  },
  () => true,
);

const Empty = observer(function Empty(): ReactNode {
  const filter = useController(BookingsFilterController);
  if (filter.isNarrowed) return <NoMatchingBookings />;
  return (
    <View style={styles().empty}>
      <NoDataWidget />
    </View>
  );
});

/**
 * The tab's scrolling list of booking cards, as its filters and search leave
 * them. Virtualized, so its cost follows what is on screen, not how many
 * bookings the salon has.
 */
export const HistoryWidget = observer(function HistoryWidget({
  refreshControl,
  bottomInset = 0,
}: HistoryWidgetProps): ReactNode {
  const controller = useController(BookingsController);
  const filter = useController(BookingsFilterController);
  const list = useRef<FlashListRef<BookingDatum>>(null);
  const view = filter.view;
  const data = view.list;
  const keyOf = useCallback(
    (booking: BookingDatum) => keysOf(data).get(booking) ?? String(booking.id),
    [data],
  );
  // Another chip or search starts the list at its top; a reload keeps the place.
  const shownChoice = useRef(view.key);
  useEffect(() => {
    if (shownChoice.current === view.key) return;
    shownChoice.current = view.key;
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [view]);
  const target = controller.revealedBookingId;
  const indexOf = (id: number | undefined) => data.findIndex((booking) => booking.id === id);
  // A list built for a booking another tab asked for starts at it; one already built scrolls there.
  const [initialIndex] = useState(() => indexOf(target));
  const built = useRef(false);
  useEffect(() => {
    const startsThere = !built.current && initialIndex >= 0;
    built.current = true;
    if (target === undefined) return;
    const index = indexOf(target);
    // A booking the chips or the search hide: every booking is shown again, then it is scrolled to.
    if (index < 0 && filter.isNarrowed) {
      filter.clear();
      return;
    }
    if (index >= 0 && !startsThere) void list.current?.scrollToIndex({ index, animated: true });
    controller.revealDone();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs when another booking is asked for or the list changes
  }, [target, data]);
  return (
    <FlashList
      ref={list}
      initialScrollIndex={initialIndex >= 0 ? initialIndex : undefined}
      data={data}
      renderItem={renderCard}
      keyExtractor={keyOf}
      // Cells are reused for other bookings, not rebuilt (their open state and reminder live in the
      // controller's card states). A search redraws every cell built, so only a short way past the
      // window is built ahead, as on the phones, instead of the web's default of twice that.
      drawDistance={DRAW_DISTANCE}
      ItemSeparatorComponent={Gap}
      ListEmptyComponent={Empty}
      refreshControl={refreshControl}
      alwaysBounceVertical
      contentContainerStyle={{ ...styles().content, paddingBottom: bottomInset + Dimensions.heightSize }}
      testID="history-list"
    />
  );
});

const styles = lazyStyles(() => ({
  content: { paddingHorizontal: Dimensions.defaultHorizontalSize, paddingTop: Dimensions.heightSize },
  gap: { height: Dimensions.heightSize },
  empty: { height: 0.6 * ScreenUtil.screenHeight },
}));
