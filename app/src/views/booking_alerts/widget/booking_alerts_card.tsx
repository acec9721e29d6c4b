/*
 * Renders the dashboard's offer to switch the alerts on, with one button to decline and one to
 * accept. It holds no state of its own: offersCard and isAsking are read from
 * BookingAlertsController inside a mobx observer, so a change there hides the card or marks its
 * button as loading. Both answers go back through the controller, and the card never hides itself.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useController } from '@/base/registry/use_controller';
import { CustomColor } from '@/base/themes/custom_color';
import { TypographyStyle } from '@/base/utils/custom_style';
import { Dimensions } from '@/base/utils/dimensions';
import { ScreenUtil } from '@/base/utils/screen_util';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { PrimaryButton } from '@/base/widgets/primary_button';
import { TextWidget } from '@/base/widgets/text_widget';
import { whiteCard } from '@/base/widgets/white_card';
import { BookingAlertsController } from '../controller/booking_alerts_controller';
import { BellIcon } from './alert_icons';

/** The dashboard's offer of the alerts, until the manager has answered it; the system is asked only on "Switch on". */
export const BookingAlertsCard = observer(function BookingAlertsCard(): ReactNode {
  const alerts = useController(BookingAlertsController);
  // Reading offersCard during the render is what makes the observer follow it. The hook above has
  // to stay before this return, since React needs the same hooks on each render.
  if (!alerts.offersCard) return null;
  return (
    <View style={styles().card} testID="booking-alerts-card">
      <View style={styles().head}>
        <View style={styles().icon}>
          <BellIcon color={CustomColor.primary} size={Dimensions.iconSizeLarge} />
        </View>
        <View style={styles().texts}>
          <TextWidget
            text="appLBookingAlertsCardTitle"
            fontWeight={600}
            typographyStyle={TypographyStyle.titleMedium}
            color={CustomColor.typography}
            padding={styles().hang}
            heading
          />
          <TextWidget
            text="appLBookingAlertsCardText"
            typographyStyle={TypographyStyle.bodyMedium}
            color={CustomColor.typography}
            // Room for the space a wrapped line leaves hanging at its end.
            padding={styles().hang}
          />
        </View>
      </View>
      <View style={styles().actions}>
        <TextWidget
          text="appLNotNow"
          onTap={() => alerts.decline()}
          fontWeight={600}
          typographyStyle={TypographyStyle.labelLarge}
          color={CustomColor.primary}
          testID="booking-alerts-card-decline"
        />
        <View style={styles().switchOn}>
          <PrimaryButton
            title="appLSwitchOn"
            onPressed={() => void alerts.switchOn()}
            isLoading={alerts.isAsking}
            fontSize={Dimensions.labelLarge}
            testID="booking-alerts-card-switch-on"
          />
        </View>
      </View>
    </View>
  );
});

/**
 * The keys after the whiteCard spread win where both set one. borderStart and paddingEnd follow
 * the writing direction, so in a right-to-left language the coloured bar sits on the right. The
 * texts take flex 1 so that long lines wrap beside the icon instead of running out of the row.
 */
const styles = lazyStyles(() => ({
  card: {
    ...whiteCard().box,
    borderStartWidth: 4,
    borderStartColor: CustomColor.primary.css,
    marginBottom: 2 * Dimensions.heightSize,
    gap: Dimensions.heightSize,
  },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: Dimensions.widthSize },
  icon: { paddingTop: 0.2 * Dimensions.heightSize },
  texts: { flex: 1, gap: 0.4 * Dimensions.heightSize },
  hang: { paddingEnd: 0.6 * Dimensions.widthSize },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: Dimensions.widthSize,
  },
  switchOn: { minWidth: ScreenUtil.w(120) },
}));
