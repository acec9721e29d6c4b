/*
 * Shows one web page under the app's bar, leaving the loading to HostedWebView. HostedWebRoute
 * unpacks the navigation parameters and wraps HostedWebScreen in the frame and FailSafe; the
 * screen itself takes plain props, so it can also be rendered without a navigator.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { HostedWebPageParams } from '../base/navigation/navigator';
import { CustomAppBar } from '../base/widgets/custom_app_bar';
import { FailSafe } from '../base/widgets/fail_safe';
import { lazyStyles } from '../base/widgets/lazy_styles';
import { ScreenFrame } from '../routes/screen_frame';
import { DynamicLanguage } from '../language/dynamic_language';
import { FIXED_ENGLISH } from '../language/fixed_english';
import { HostedWebView } from './hosted_web_screen_view';

export interface HostedWebScreenProps {
  /** The full address of the page. */
  pageAddress: string;
  /** Translation key naming the page for assistive technology only. */
  title?: string;
}

/** One web page inside the app, under a bar with only a back arrow. */
export function HostedWebScreen({ pageAddress, title = '' }: HostedWebScreenProps): ReactNode {
  // Without a title the label falls back to the general web page text. It names both the screen
  // and the web view, while the bar's visible title stays blank.
  const label = DynamicLanguage.text(title === '' ? FIXED_ENGLISH.webPage : title);
  return (
    <View style={styles().root} testID="screen:HostedWebScreen" accessibilityLabel={label}>
      <CustomAppBar title="" showBackButton testID="hosted-web-app-bar" />
      <View style={styles().body}>
        <HostedWebView pageAddress={pageAddress} label={label} />
      </View>
    </View>
  );
}

/** The stack screen pushed by `Navigator.pushWebPage`. */
export function HostedWebRoute({ route }: NativeStackScreenProps<ParamListBase>): ReactNode {
  // The route's parameters are untyped here and may be absent altogether, so the cast marks every
  // field as optional and the address gets a default below.
  const params = (route.params ?? {}) as Partial<HostedWebPageParams>;
  return (
    <ScreenFrame>
      <FailSafe name="web page" kind="screen">
        <HostedWebScreen pageAddress={params.pageAddress ?? ''} title={params.title} />
      </FailSafe>
    </ScreenFrame>
  );
}

const styles = lazyStyles(() => ({
  root: { flex: 1 },
  body: { flex: 1 },
}));
