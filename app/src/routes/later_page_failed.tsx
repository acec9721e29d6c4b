import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Navigator } from '../base/navigation/navigator';
import { Dimensions } from '../base/utils/dimensions';
import { CustomAppBar } from '../base/widgets/custom_app_bar';
import { lazyStyles } from '../base/widgets/lazy_styles';
import { PrimaryButton } from '../base/widgets/primary_button';
import { TextWidget } from '../base/widgets/text_widget';
import { DynamicLanguage } from '../language/dynamic_language';

export interface LaterPageFailedProps {
  onRetry: () => void;
}

/** In place of a screen whose code could not be fetched: what happened and a way to try again. */
export const LaterPageFailed = observer(function LaterPageFailed({
  onRetry,
}: LaterPageFailedProps): ReactNode {
  return (
    <View
      style={styles().root}
      testID="screen:later-page-failed"
      accessibilityLabel={DynamicLanguage.text('appLPageNotLoaded') || undefined}
    >
      <CustomAppBar title="" showBackButton={Navigator.canGoBack()} testID="later-page-failed-app-bar" />
      <View style={styles().body} accessibilityLiveRegion="polite">
        <TextWidget text="appLPageNotLoaded" textAlign="center" heading testID="later-page-failed-text" />
        <View style={styles().button}>
          <PrimaryButton title="appLTryAgain" onPressed={onRetry} testID="later-page-failed-retry" />
        </View>
      </View>
    </View>
  );
});

const styles = lazyStyles(() => ({
  root: { flex: 1 },
  body: {
    flex: 1,
    justifyContent: 'center' as const,
    alignItems: 'center' as const,
    paddingHorizontal: Dimensions.defaultHorizontalSize,
    gap: 2 * Dimensions.heightSize,
  },
  button: { alignSelf: 'stretch' as const },
}));
