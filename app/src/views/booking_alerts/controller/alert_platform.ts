// Phones: local notifications, posted by the background check (new_request_task).
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import { DynamicLanguage } from '@/language/dynamic_language';
import { Logger, describeError } from '@/base/utils/logger';
import { OPEN_PENDING } from './alert_platform_type';
import type { AlertPermission, AlertPlatform } from './alert_platform_type';
import { ALERT_CHANNEL, postAlert, startNewRequestTask, stopNewRequestTask } from './new_request_task';

// In front the app shows new requests itself; the system keeps an alert in its list only.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: false,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

function asPermission(answer: Notifications.NotificationPermissionsStatus): AlertPermission {
  if (answer.granted) return 'granted';
  // Android says "denied" before the first question too; only a refusal for good blocks.
  return answer.canAskAgain ? 'undetermined' : 'denied';
}

const opensPending = (response: Notifications.NotificationResponse | null): boolean =>
  response?.notification.request.content.data?.open === OPEN_PENDING.open;

/** Logs and swallows: a failing platform call must not break a screen. */
async function attempt(what: string, call: () => Promise<unknown>): Promise<void> {
  try {
    await call();
  } catch (error) {
    Logger.error(`Booking alerts: ${what} failed: ${describeError(error)}`);
  }
}

export const alertPlatform: AlertPlatform = {
  isSupported: true,
  alertsFromPage: false,
  blockedText: 'appLBookingAlertsBlocked',
  opensSystemSettings: true,

  async permission() {
    return asPermission(await Notifications.getPermissionsAsync());
  },

  async askPermission() {
    // Android 13 asks only once the app has a channel to post on (elsewhere this does nothing).
    await Notifications.setNotificationChannelAsync(ALERT_CHANNEL, {
      name: DynamicLanguage.key('appLBookingAlerts'),
      importance: Notifications.AndroidImportance.HIGH,
    });
    return asPermission(
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: false },
      }),
    );
  },

  openSystemSettings() {
    void attempt('opening the settings', () => Linking.openSettings());
  },

  start: () => attempt('scheduling the check', startNewRequestTask),
  stop: () => attempt('ending the check', stopNewRequestTask),

  // The app's screens show new requests while it is in front.
  isHidden: () => false,

  post: (alert) => attempt('posting', () => postAlert(alert)),

  onOpen(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (opensPending(response)) listener();
    });
    // A tap that started the app came before the listener; it is followed once the
    // shell that asks for it has been drawn.
    if (opensPending(Notifications.getLastNotificationResponse())) {
      Notifications.clearLastNotificationResponse();
      setTimeout(listener, 0);
    }
    return () => subscription.remove();
  },

  showWaiting() {},

  dismissShown() {
    void attempt('clearing the shown alerts', () => Notifications.dismissAllNotificationsAsync());
  },
};
