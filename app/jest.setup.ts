// Shared test setup for the app's unit and component tests.

// The web view is a native component with no test binary; a plain view stands in.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = (props: Record<string, unknown>) => createElement(View, { testID: 'web-view', ...props });
  return { __esModule: true, default: WebView, WebView };
});
