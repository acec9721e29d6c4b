/*
 * Shows a strip across the screen while Connectivity reports being offline, with the time of the
 * shown data when one is known. The component is an observer, so changes to the observable state
 * it reads while rendering redraw it without any props.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { fillText } from '../extensions/text_format';
import { Connectivity } from '../offline/connectivity';
import { CustomColor } from '../themes/custom_color';
import { Color } from '../themes/hex_color';
import { clockPattern, formatInLanguage } from '../utils/date_locale';
import { Dimensions } from '../utils/dimensions';
import { OfflineIcon } from './daily_icons';
import { lazyStyles } from './lazy_styles';
import { TextWidget } from './text_widget';

/** The time of day on the language's clock, e.g. "02:05 PM" in English, "14:05" in French. */
export function shownTime(at: number): string {
  // Takes milliseconds since the epoch, as the Date constructor does.
  return formatInLanguage(new Date(at), clockPattern());
}

/** Says that the screens show what the device kept, and as of when; gone once the server answers again. */
export const OfflineBanner = observer(function OfflineBanner(): ReactNode {
  if (!Connectivity.isOffline) return null;
  const at = Connectivity.shownAsOf;
  // Tested against undefined rather than for truthiness, so a time of 0 would still be shown. The
  // finished sentence serves both as the visible text and as the accessibility label.
  const text =
    at === undefined
      ? fillText('appLOffline', {})
      : fillText('appLOfflineShownAsOf', { time: shownTime(at) });
  return (
    <View
      style={styles().banner}
      testID="offline-banner"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityLabel={text}
    >
      <OfflineIcon size={Dimensions.iconSizeDefault} color={Color.white} />
      <TextWidget
        text={text}
        color={Color.white}
        fontSize={Dimensions.labelLarge}
        fontWeight={600}
        maxLines={2}
      />
    </View>
  );
});

/**
 * The height is a minimum, so a message that wraps to its second line can make the strip taller.
 */
const styles = lazyStyles(() => ({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 0.8 * Dimensions.widthSize,
    minHeight: 36,
    paddingHorizontal: Dimensions.defaultHorizontalSize,
    paddingVertical: 0.6 * Dimensions.heightSize,
    backgroundColor: CustomColor.typography.css,
  },
}));
