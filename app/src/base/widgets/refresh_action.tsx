import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Platform, Pressable } from 'react-native';

import { DynamicLanguage } from '@/language/dynamic_language';
import { Dimensions } from '../utils/dimensions';
import { RefreshIcon } from './daily_icons';
import { lazyStyles } from './lazy_styles';

export interface RefreshActionProps {
  onRefresh: () => void;
  testID: string;
  /** Shown on phones too; by default only where there is no pull gesture. */
  always?: boolean;
}

/**
 * The app bar's reload button of a list. The web build has no pull gesture,
 * so there it is the way to reload; a focusable button, so the keyboard reaches it.
 */
export const RefreshAction = observer(function RefreshAction({
  onRefresh,
  testID,
  always = false,
}: RefreshActionProps): ReactNode {
  if (!always && Platform.OS !== 'web') return null;
  return (
    <Pressable
      onPress={onRefresh}
      style={styles().button}
      accessibilityRole="button"
      accessibilityLabel={DynamicLanguage.text('appLRefresh') || 'Refresh'}
      testID={testID}
    >
      <RefreshIcon size={Dimensions.iconSizeLarge} />
    </Pressable>
  );
});

const styles = lazyStyles(() => ({
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
}));
