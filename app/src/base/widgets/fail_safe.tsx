import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import type { FallbackProps } from 'react-error-boundary';
import { View } from 'react-native';

import { DynamicLanguage } from '@/language/dynamic_language';
import { Navigator } from '../navigation/navigator';
import { CustomColor } from '../themes/custom_color';
import { Dimensions } from '../utils/dimensions';
import { Logger, describeError } from '../utils/logger';
import { CustomAppBar } from './custom_app_bar';
import { lazyStyles } from './lazy_styles';
import { PrimaryButton } from './primary_button';
import { TextWidget } from './text_widget';

export interface ScreenFailedProps {
  /** What happened, as a translation key. */
  text: string;
  onRetry: () => void;
  /** The root's test id is "screen:<id>", its parts' "<id>-text", "<id>-retry". */
  id: string;
}

/** In place of a screen that could not be shown: what happened and a way to try again. */
export const ScreenFailed = observer(function ScreenFailed({
  text,
  onRetry,
  id,
}: ScreenFailedProps): ReactNode {
  return (
    <View
      style={styles().root}
      testID={`screen:${id}`}
      accessibilityLabel={DynamicLanguage.text(text) || undefined}
    >
      <CustomAppBar title="" showBackButton={Navigator.canGoBack()} testID={`${id}-app-bar`} />
      <TryAgainNotice text={text} onRetry={onRetry} id={id} />
    </View>
  );
});

/**
 * What could not be had, and a way to try again, in the body of a screen: in place of data that
 * never arrived, rather than an empty list or zeros that would read as real. Its test id is "<id>".
 */
export const TryAgainNotice = observer(function TryAgainNotice({
  text,
  onRetry,
  id,
}: ScreenFailedProps): ReactNode {
  return (
    <View style={styles().body} testID={id} accessibilityLiveRegion="polite">
      <TextWidget text={text} textAlign="center" heading testID={`${id}-text`} />
      <View style={styles().button}>
        <PrimaryButton title="appLTryAgain" onPressed={onRetry} testID={`${id}-retry`} />
      </View>
    </View>
  );
});

/** In place of one card of a list that could not be drawn; the rest of the list stays. */
export const CardFailed = observer(function CardFailed({ testID }: { testID: string }): ReactNode {
  return (
    <View style={styles().card} testID={testID}>
      <TextWidget text="appLItemNotShown" color={CustomColor.mutedText} testID={`${testID}-text`} />
    </View>
  );
});

export interface FailSafeProps {
  /** Names the element in the developer log. */
  name: string;
  /** A screen offers to try again; a card only says it is not shown. */
  kind: 'screen' | 'card';
  /** The card fallback's test id. */
  testID?: string;
  /** A change of one of these values draws the element afresh after a failure. */
  resetKeys?: readonly unknown[];
  children: ReactNode;
}

/**
 * Keeps a failure inside one element: a value that cannot be drawn replaces that screen or card
 * by its fallback instead of unmounting the whole app.
 */
export function FailSafe({
  name,
  kind,
  testID = 'card-failed',
  resetKeys,
  children,
}: FailSafeProps): ReactNode {
  const fallback = ({ resetErrorBoundary }: FallbackProps): ReactNode =>
    kind === 'screen' ? (
      <ScreenFailed text="appLScreenNotShown" onRetry={resetErrorBoundary} id="screen-failed" />
    ) : (
      <CardFailed testID={testID} />
    );
  return (
    <ErrorBoundary
      fallbackRender={fallback}
      resetKeys={resetKeys as unknown[] | undefined}
      onError={(error) => Logger.error(`${name} could not be drawn: ${describeError(error)}`)}
    >
      {children}
    </ErrorBoundary>
  );
}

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
  card: {
    backgroundColor: CustomColor.tertiary.css,
    borderRadius: 2 * Dimensions.radius,
    paddingHorizontal: 1.2 * Dimensions.widthSize,
    paddingVertical: 1.2 * Dimensions.heightSize,
  },
}));
