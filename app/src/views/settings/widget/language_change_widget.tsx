/*
 * Draws the settings card for the language and puts the drop-down at its trailing end; the card
 * passes no tap handler, so opening and choosing are left to the drop-down.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { CardTypeWidget } from '@/base/widgets/card_type_widget';
import { ChangeLanguageWidget } from './language_drop_down';
import { TranslateIcon } from './settings_icons';

/** The language card: a tap beside the drop-down does nothing. */
export const LanguageChangeWidget = observer(function LanguageChangeWidget(): ReactNode {
  return (
    <CardTypeWidget
      icon={<TranslateIcon />}
      title="appLLanguageChange"
      trailing={<ChangeLanguageWidget />}
      testID="settings-language"
    />
  );
});
