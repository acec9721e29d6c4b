/*
 * Shows a tappable message while the bookings controller reports new requests, and renders nothing
 * at a count of zero. The message ends in one of two ways, by a tap or by the timer, and both go
 * through dismissNewRequests. The tap also sets the bookings filter and switches the shell's tab.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import { countText } from '@/base/extensions/text_format';
import { useController } from '@/base/registry/use_controller';
import { CustomColor } from '@/base/themes/custom_color';
import { Color } from '@/base/themes/hex_color';
import { Dimensions } from '@/base/utils/dimensions';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { TextWidget } from '@/base/widgets/text_widget';
import { BookingsController } from '@/views/bookings/controller/bookings_controller';
import { BookingsFilterController } from '@/views/bookings/controller/bookings_filter_controller';
import { NavigationController, Tab } from '../controller/navigation_controller';

/** How long the message stays when nobody taps it. */
export const NEW_BOOKINGS_NOTICE_MS = 10_000;

/** "2 new booking requests": tapping it opens the bookings tab on the pending ones. */
export const NewBookingsNotice = observer(function NewBookingsNotice(): ReactNode {
  const bookings = useController(BookingsController);
  const filter = useController(BookingsFilterController);
  const navigation = useController(NavigationController);
  const count = bookings.newRequestCount;
  // The effect stands above the early return because hooks must run in the same order on every
  // render. A changed count clears the old timer and starts a new one: if the count goes from 1 to
  // 2 after 6 seconds, the message stays 10 more seconds from then.
  useEffect(() => {
    if (count === 0) return undefined;
    const timer = setTimeout(() => bookings.dismissNewRequests(), NEW_BOOKINGS_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [bookings, count]);
  if (count === 0) return null;
  const text = countText(count, 'appLNewBookingRequestsOne', 'appLNewBookingRequestsMany');
  // The filter is set before the tab is selected, so the bookings tab is already on the pending
  // ones when it comes up.
  const open = () => {
    bookings.dismissNewRequests();
    filter.show('pending');
    navigation.selectTab(Tab.bookings);
  };
  return (
    <Pressable
      onPress={open}
      style={styles().notice}
      accessibilityRole="button"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      accessibilityLabel={text}
      testID="new-bookings-notice"
    >
      <TextWidget
        text={text}
        color={Color.white}
        fontSize={Dimensions.labelLarge}
        fontWeight={600}
        textAlign="center"
      />
    </Pressable>
  );
});

/**
 * The radius is half of the minimum height of 44, which gives a one-line notice fully rounded
 * ends.
 */
const styles = lazyStyles(() => ({
  notice: {
    alignSelf: 'center',
    minHeight: 44,
    justifyContent: 'center',
    marginBottom: Dimensions.heightSize,
    paddingHorizontal: 2 * Dimensions.widthSize,
    borderRadius: 22,
    backgroundColor: CustomColor.primary.css,
    elevation: 4,
    shadowColor: Color.black.css,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
}));
