// Shared test setup for the app's unit and component tests.
import type * as ReactModule from 'react';
import type { View as NativeView } from 'react-native';

// The web view is a native component with no test binary; a plain view stands in.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof ReactModule>('react');
  const { View } = jest.requireActual<{ View: typeof NativeView }>('react-native');
  const WebView = (props: Record<string, unknown>) => createElement(View, { testID: 'web-view', ...props });
  return { __esModule: true, default: WebView, WebView };
});
