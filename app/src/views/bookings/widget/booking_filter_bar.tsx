import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, View, useWindowDimensions } from 'react-native';

import { frameSize, WEB_MAX_FRAME_WIDTH } from '@/frame_size';
import { useController } from '@/base/registry/use_controller';
import { CustomColor } from '@/base/themes/custom_color';
import { Color } from '@/base/themes/hex_color';
import { Dimensions } from '@/base/utils/dimensions';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { TextWidget } from '@/base/widgets/text_widget';
import { BOOKING_FILTERS, FILTER_LABELS } from '../controller/booking_filters';
import type { BookingFilter } from '../controller/booking_filters';
import { BookingsFilterController } from '../controller/bookings_filter_controller';
import { BookingSearchField } from './booking_search_field';

/** From this frame width (the web build's centred column, a tablet) the chips wrap instead of scrolling sideways. */
const WRAP_WIDTH = WEB_MAX_FRAME_WIDTH;

/** The widest a chip grows, as a share of the frame. */
const CHIP_MAX_SHARE = 0.8;

/** The search field and the filter chips above the bookings list. */
export const BookingFilterBar = observer(function BookingFilterBar(): ReactNode {
  const controller = useController(BookingsFilterController);
  const counts = controller.counts;
  const { width } = frameSize(useWindowDimensions());
  const chips = BOOKING_FILTERS.map((filter) => (
    <FilterChip
      key={filter}
      filter={filter}
      count={counts[filter]}
      selected={controller.filter === filter}
      onPress={() => controller.selectFilter(filter)}
      maxWidth={CHIP_MAX_SHARE * width}
    />
  ));
  return (
    <View style={styles().bar} testID="bookings-filter-bar">
      <BookingSearchField />
      {width >= WRAP_WIDTH ? (
        // Room enough: every chip in sight, over two rows if need be, with no sideways scroll to find.
        <View
          style={[styles().chips, styles().wrapped]}
          testID="bookings-filters"
          accessibilityRole="tablist"
        >
          {chips}
        </View>
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles().chips}
          testID="bookings-filters"
          accessibilityRole="tablist"
        >
          {chips}
        </ScrollView>
      )}
    </View>
  );
});

interface FilterChipProps {
  filter: BookingFilter;
  count: number;
  selected: boolean;
  onPress: () => void;
  /** A long label ends in an ellipsis within this width. */
  maxWidth: number;
}

const FilterChip = observer(function FilterChip({
  filter,
  count,
  selected,
  onPress,
  maxWidth,
}: FilterChipProps): ReactNode {
  const textColor = selected ? Color.white : CustomColor.typography;
  return (
    <Pressable
      onPress={onPress}
      style={[
        styles().chip,
        { maxWidth },
        selected
          ? { backgroundColor: CustomColor.primary.css, borderColor: CustomColor.primary.css }
          : { backgroundColor: Color.white.css, borderColor: CustomColor.disableColor.css },
      ]}
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityState={{ selected }}
      // Named by its two texts, the filter and its count, so the name is what is seen.
      testID={`bookings-filter-${filter}`}
    >
      <TextWidget
        text={FILTER_LABELS[filter]}
        fontSize={Dimensions.labelLarge}
        fontWeight={500}
        color={textColor}
        maxLines={1}
        overflow="ellipsis"
      />
      <TextWidget
        text={String(count)}
        fontSize={Dimensions.labelLarge}
        fontWeight={700}
        color={textColor}
        padding={{ paddingStart: 0.6 * Dimensions.widthSize }}
        testID={`bookings-filter-${filter}-count`}
      />
    </Pressable>
  );
});

const styles = lazyStyles(() => ({
  bar: { paddingTop: Dimensions.heightSize },
  chips: {
    paddingHorizontal: Dimensions.defaultHorizontalSize,
    paddingTop: Dimensions.heightSize,
    gap: 0.8 * Dimensions.widthSize,
  },
  wrapped: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 0.8 * Dimensions.heightSize },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 1.4 * Dimensions.widthSize,
    borderRadius: 22,
    borderWidth: 1,
  },
}));
