// Shared test setup for the app's unit and component tests.
import type * as ReactModule from 'react';
import type * as AnswerTimesModule from './src/base/offline/answer_times';
import type * as ConnectivityModule from './src/base/offline/connectivity';
import type * as LoggerModule from './src/base/utils/logger';
import type * as NotificationsFakeModule from './src/testing/notifications_fake.testing';
import type { View as NativeView } from 'react-native';
// The pure entry: importing the main one here would put the library's own
// after-test step ahead of the one below.
import { cleanup } from '@testing-library/react-native/pure';

// The developer log of each test is kept aside; the test environment prints it only when the
// test fails, so a green run stays quiet.
{
  const { Logger } = jest.requireActual<typeof LoggerModule>('./src/base/utils/logger');
  const kept = (globalThis as unknown as { __developerLog: string[] }).__developerLog;
  Logger.setDefaultSink((level, line) => kept.push(`${level}: ${line}`));
  // A test that routes the log to its own lines gets the kept log back after it.
  afterEach(() => Logger.setSink(null));
}

// The web view is a native component with no test binary; a plain view stands in.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof ReactModule>('react');
  const { View } = jest.requireActual<{ View: typeof NativeView }>('react-native');
  const WebView = (props: Record<string, unknown>) => createElement(View, { testID: 'web-view', ...props });
  return { __esModule: true, default: WebView, WebView };
});

// The animation player drives its native view by commands; a plain view keeps its props for the checks.
jest.mock('lottie-react-native', () => ({
  __esModule: true,
  default: jest.requireActual<{ View: unknown }>('react-native').View,
}));

// The device stores have no test binary either: the library's own in-memory
// mock and a Map stand in. A test that needs other answers mocks them itself.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => jest.requireActual('./src/base/utils/secure_store_fake.testing'));

// The notification, task and background modules have none either: one fake serves the three.
type NotificationsFake = typeof NotificationsFakeModule;
jest.mock(
  'expo-notifications',
  () => jest.requireActual<NotificationsFake>('./src/testing/notifications_fake.testing').notifications,
);
jest.mock(
  'expo-task-manager',
  () => jest.requireActual<NotificationsFake>('./src/testing/notifications_fake.testing').taskManager,
);
jest.mock(
  'expo-background-task',
  () => jest.requireActual<NotificationsFake>('./src/testing/notifications_fake.testing').backgroundTask,
);

// Unmount (inside act) before the library's own after-test step, which first
// waits a turn outside act: frames and timers of mounted views would land there.
afterEach(async () => {
  await cleanup();
  // Online again, and no answer remembered, for the next test.
  const { Connectivity } = jest.requireActual<typeof ConnectivityModule>('./src/base/offline/connectivity');
  const { AnswerTimes } = jest.requireActual<typeof AnswerTimesModule>('./src/base/offline/answer_times');
  Connectivity._reset();
  AnswerTimes._reset();
});
