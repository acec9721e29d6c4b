/*
 * Shows the alerts' row in the settings, a bell with title and switch, and a note underneath.
 * Switch position, note text and colour follow the state of BookingAlertsController, so a press
 * changes nothing by itself: it calls the controller, and the row renders again with what came of
 * it. While the alerts are blocked the note shows blockedText, and a link follows it where the
 * controller can open the system settings.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { DynamicLanguage } from '@/language/dynamic_language';
import { useRegisteredController } from '@/base/registry/use_controller';
import { CustomColor } from '@/base/themes/custom_color';
import { TypographyStyle } from '@/base/utils/custom_style';
import { Dimensions } from '@/base/utils/dimensions';
import { CardTypeWidget } from '@/base/widgets/card_type_widget';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { TextWidget } from '@/base/widgets/text_widget';
import { BookingAlertsController } from '../controller/booking_alerts_controller';
import { BellIcon } from './alert_icons';
import { AlertSwitch } from './alert_switch';

/** The settings' on/off of the alerts; a refusal by the system says so, with the way to its settings. */
export const BookingAlertsSetting = observer(function BookingAlertsSetting(): ReactNode {
  // The navigation shell's, under the settings.
  const alerts = useRegisteredController(BookingAlertsController);
  // One check covers two cases, a controller that is not registered and one that reports no
  // support; below it, alerts is known to be defined.
  if (!alerts?.isSupported) return null;
  // The direction comes from isOn at the moment of the press, as the switch passes no value. When
  // the system refuses, isOn stays false and the next press calls switchOn again.
  const toggle = () => (alerts.isOn ? alerts.switchOff() : void alerts.switchOn());
  return (
    <View testID="settings-booking-alerts">
      <CardTypeWidget
        icon={<BellIcon />}
        title="appLBookingAlerts"
        trailing={
          <AlertSwitch
            value={alerts.isOn}
            onToggle={toggle}
            label={DynamicLanguage.text('appLBookingAlerts')}
            testID="settings-booking-alerts-switch"
          />
        }
        testID="settings-booking-alerts-row"
      />
      <View style={styles().note}>
        <TextWidget
          text={alerts.isBlocked ? alerts.blockedText : 'appLBookingAlertsAbout'}
          typographyStyle={TypographyStyle.bodySmall}
          color={alerts.isBlocked ? CustomColor.rejected : CustomColor.mutedText}
          // Room for the space a wrapped line leaves hanging at its end.
          padding={styles().hang}
          testID={alerts.isBlocked ? 'settings-booking-alerts-blocked' : 'settings-booking-alerts-about'}
        />
        {alerts.isBlocked && alerts.canOpenSystemSettings && (
          <TextWidget
            text="appLOpenSystemSettings"
            onTap={() => alerts.openSystemSettings()}
            fontWeight={600}
            typographyStyle={TypographyStyle.labelLarge}
            color={CustomColor.primary}
            testID="settings-booking-alerts-open-settings"
          />
        )}
      </View>
    </View>
  );
});

/**
 * The flex-start alignment keeps the note and the link at their own width instead of stretching
 * them across the row.
 */
const styles = lazyStyles(() => ({
  note: {
    alignItems: 'flex-start',
    paddingHorizontal: 0.55 * Dimensions.horizontalSize,
    paddingTop: 0.4 * Dimensions.heightSize,
  },
  hang: { paddingEnd: 0.6 * Dimensions.widthSize },
}));
