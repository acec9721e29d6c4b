/*
 * Shows a centred message that nothing matches, with a button that clears the filters through the
 * shared filter controller.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useController } from '@/base/registry/use_controller';
import { Dimensions } from '@/base/utils/dimensions';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { PrimaryButton } from '@/base/widgets/primary_button';
import { TextWidget } from '@/base/widgets/text_widget';
import { BookingsFilterController } from '../controller/bookings_filter_controller';

/** What the list says when its filters and search leave nothing, with the way back to every booking. */
export function NoMatchingBookings(): ReactNode {
  // Used only to call `clear()` on a press. No state is read from it while rendering, so this
  // component needs no `observer` wrapper.
  const controller = useController(BookingsFilterController);
  return (
    <View style={styles().box} testID="bookings-no-match" accessibilityLiveRegion="polite">
      <TextWidget text="appLNoMatchingBookings" textAlign="center" testID="bookings-no-match-text" />
      <View style={styles().button}>
        <PrimaryButton
          title="appLClearFilters"
          onPressed={() => controller.clear()}
          testID="bookings-clear-filters"
        />
      </View>
    </View>
  );
}

/**
 * The box centres its children, which would shrink the button's wrapper to its content; `stretch`
 * gives it the full width again.
 */
const styles = lazyStyles(() => ({
  box: { alignItems: 'center', paddingVertical: 4 * Dimensions.heightSize, gap: 2 * Dimensions.heightSize },
  button: { alignSelf: 'stretch' },
}));
