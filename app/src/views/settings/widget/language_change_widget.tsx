import type { ReactNode } from 'react';

import { CardTypeWidget } from '../../../base/widgets/card_type_widget';
import { ChangeLanguageWidget } from './language_drop_down';
import { TranslateIcon } from './settings_icons';

/** The language card: a tap beside the drop-down does nothing. */
export function LanguageChangeWidget(): ReactNode {
  return (
    <CardTypeWidget
      onTap={() => undefined}
      icon={<TranslateIcon />}
      title="appLLanguageChange"
      trailing={<ChangeLanguageWidget />}
      accessibilityLabel="Language"
      testID="settings-language"
    />
  );
}
