/*
 * Shows a page in the native web view and answers its script calls. The bridge script goes in
 * before the page's own scripts, a posted message is parsed and answered at once, and the answer
 * travels back as injected script.
 */
import { useRef } from 'react';
import type { ReactNode } from 'react';
import { WebView } from 'react-native-webview';
import type { WebViewMessageEvent } from 'react-native-webview';

import { answerCall, answerScript, bridgeScript, readBridgeCall } from './hosted_web_screen_bridge';

const BRIDGE = bridgeScript('window.ReactNativeWebView.postMessage');

/** The phone's web view: a plain GET of the address, its own loading and error display. */
export function HostedWebView({ pageAddress, label }: { pageAddress: string; label: string }): ReactNode {
  const view = useRef<WebView<object>>(null);
  const onMessage = (event: WebViewMessageEvent) => {
    const call = readBridgeCall(event.nativeEvent.data);
    // Other messages get no reply. An unknown handler name does get one, an error that rejects the
    // page's promise.
    if (call) view.current?.injectJavaScript(answerScript(answerCall(call)));
  };
  return (
    <WebView<object>
      ref={view}
      source={{ uri: pageAddress }}
      injectedJavaScriptBeforeContentLoaded={BRIDGE}
      onMessage={onMessage}
      style={{ flex: 1 }}
      testID="hosted-web-view"
      accessibilityLabel={label}
    />
  );
}
