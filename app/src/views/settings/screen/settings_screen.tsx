import type { ReactNode } from 'react';

import { SettingsMobileScreen } from './settings_mobile_screen';

/** The interface language and the way to the password change. */
export function SettingsScreen(): ReactNode {
  return <SettingsMobileScreen />;
}
