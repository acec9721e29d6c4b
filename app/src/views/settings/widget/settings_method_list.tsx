/*
 * Stacks the cards of the settings page in a fixed order, building the middle ones from the
 * controller's setup methods.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { CardTypeWidget } from '@/base/widgets/card_type_widget';
import { BookingAlertsSetting } from '@/views/booking_alerts/widget/booking_alerts_setting';
import type { SettingsController } from '../controller/settings_controller';
import { LanguageChangeWidget } from './language_change_widget';
import { setupMethodIcon } from './settings_icons';

/** The language card first, then one card per entry, then the new-request alerts. */
export function SettingsMethodList({ controller }: { controller: SettingsController }): ReactNode {
  // The title doubles as the React key, so no two entries may share one. Test ids use the position
  // instead, and reordering the entries therefore changes which card settings-method-0 names.
  return (
    <View testID="settings-list">
      <LanguageChangeWidget />
      {controller.setupMethods.map((method, index) => (
        <CardTypeWidget
          key={method.title}
          onTap={method.onTap}
          icon={setupMethodIcon(method.icon)}
          title={method.title}
          testID={`settings-method-${index}`}
        />
      ))}
      <BookingAlertsSetting />
    </View>
  );
}
