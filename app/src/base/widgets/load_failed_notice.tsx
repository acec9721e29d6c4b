import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Dimensions } from '../utils/dimensions';
import { lazyStyles } from './lazy_styles';
import { PrimaryButton } from './primary_button';
import { TextWidget } from './text_widget';

export interface LoadFailedNoticeProps {
  /** What could not be loaded, as a translation key. */
  text?: string;
  onRetry: () => void;
  /** Its parts are "<testID>-text" and "<testID>-retry". */
  testID: string;
}

/**
 * In place of data that never arrived (refused, or no connection): says so and offers to try
 * again, rather than an empty list or zeros that would read as real.
 */
export const LoadFailedNotice = observer(function LoadFailedNotice({
  text = 'appLPageNotLoaded',
  onRetry,
  testID,
}: LoadFailedNoticeProps): ReactNode {
  return (
    <View style={styles().body} testID={testID} accessibilityLiveRegion="polite">
      <TextWidget text={text} textAlign="center" testID={`${testID}-text`} />
      <View style={styles().button}>
        <PrimaryButton title="appLTryAgain" onPressed={onRetry} testID={`${testID}-retry`} />
      </View>
    </View>
  );
});

const styles = lazyStyles(() => ({
  body: {
    flex: 1,
    justifyContent: 'center',
    gap: 2 * Dimensions.heightSize,
    paddingHorizontal: Dimensions.defaultHorizontalSize,
  },
  button: { alignSelf: 'stretch' },
}));
