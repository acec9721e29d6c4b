/*
 * Draws the strip of four tabs at the bottom of the shell. Each item is handed its Tab value, an
 * icon and a label key, and this component keeps no selection of its own. The bookings item also
 * gets a badge fed by the pending count of the bookings filter controller.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { countText } from '@/base/extensions/text_format';
import { useController } from '@/base/registry/use_controller';
import { Color } from '@/base/themes/hex_color';
import { Dimensions } from '@/base/utils/dimensions';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { BookingsFilterController } from '@/views/bookings/controller/bookings_filter_controller';
import { Tab } from '../controller/navigation_controller';
import { CalendarIcon, HomeIcon, PersonIcon, StatisticsIcon } from './bottom_icons';
import { BottomItem } from './bottom_item';

/** The shell's bar: home, events, bookings, profile; laid out from the end in a right-to-left language. */
export const NavigationBarWidget = observer(function NavigationBarWidget(): ReactNode {
  const { bottom } = useSafeAreaInsets();
  // Read during render inside observer, so a change to an observable count redraws the badge and
  // its spoken label together.
  const pending = useController(BookingsFilterController).counts.pending;
  // The bottom inset is padding on the outer view, so the row keeps its full height and the white
  // background reaches the screen edge.
  return (
    <View
      style={[styles().bar, { paddingBottom: bottom }]}
      testID="navigation-bar"
      accessibilityRole="tablist"
    >
      <View style={styles().row}>
        <BottomItem icon={HomeIcon} label="appLHome" index={Tab.dashboard} />
        <BottomItem icon={StatisticsIcon} label="appLEvents" index={Tab.events} />
        <BottomItem
          icon={CalendarIcon}
          label="appLBookings"
          index={Tab.bookings}
          badge={{
            count: pending,
            label: countText(pending, 'appLPendingRequestsOne', 'appLPendingRequestsMany'),
          }}
        />
        <BottomItem icon={PersonIcon} label="appLProfile" index={Tab.profile} />
      </View>
    </View>
  );
});

/**
 * The negative shadow height throws the shadow upward, onto the content above the bar; elevation
 * is the Android counterpart.
 */
const styles = lazyStyles(() => ({
  bar: {
    backgroundColor: Color.white.css,
    elevation: 8,
    shadowColor: Color.black.css,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  row: { height: 6 * Dimensions.heightSize, flexDirection: 'row', justifyContent: 'space-between' },
}));
