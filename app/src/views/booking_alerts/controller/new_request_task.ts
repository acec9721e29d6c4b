// Phones: the system runs this check now and then (every 15 minutes at the earliest)
// while the app is not in front, possibly without its screens. It reads the booking
// requests with the kept session, through the pipeline's quiet option, and leaves the
// session itself alone: the secure store is only ever read here.
import * as BackgroundTask from 'expo-background-task';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { ApiEndpoint } from '@/base/api/endpoint';
import type { QuietFailure } from '@/base/api/method';
import { RequestProcess } from '@/base/api/request_process';
import { registry } from '@/base/registry/controller_registry';
import { LocalStorage } from '@/base/utils/local_storage';
import { Logger, describeError } from '@/base/utils/logger';
import { DynamicLanguage } from '@/language/dynamic_language';
import { LanguageController } from '@/language/language_controller';
import { Language } from '@/language/language_model';
import { MyBookingsModel } from '@/views/bookings/model/my_bookings_model';
import { AlertChoice, KnownPending } from './alert_store';
import { OPEN_PENDING } from './alert_platform_type';
import { checkNewRequests } from './new_request_check';
import type { AlertText, CheckResult, RequestsRead } from './new_request_check';

export const NEW_REQUEST_TASK = 'new-booking-requests';
/** The shortest the system allows. */
const MINIMUM_INTERVAL_MINUTES = 15;
/** Android's channel of these alerts, named in the system's settings. */
export const ALERT_CHANNEL = 'booking-requests';

/** Defined when the bundle starts, as the system may start the app only to run it. */
export function defineNewRequestTask(): void {
  if (TaskManager.isTaskDefined(NEW_REQUEST_TASK)) return;
  TaskManager.defineTask(NEW_REQUEST_TASK, async () => {
    const result = await runNewRequestTask();
    return result === 'failed'
      ? BackgroundTask.BackgroundTaskResult.Failed
      : BackgroundTask.BackgroundTaskResult.Success;
  });
}

export async function startNewRequestTask(): Promise<void> {
  if (await TaskManager.isTaskRegisteredAsync(NEW_REQUEST_TASK)) return;
  await BackgroundTask.registerTaskAsync(NEW_REQUEST_TASK, { minimumInterval: MINIMUM_INTERVAL_MINUTES });
}

export async function stopNewRequestTask(): Promise<void> {
  if (await TaskManager.isTaskRegisteredAsync(NEW_REQUEST_TASK)) {
    await BackgroundTask.unregisterTaskAsync(NEW_REQUEST_TASK);
  }
}

/** Posts a local notification now; its tap opens the pending requests. */
export async function postAlert(alert: AlertText): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    content: { title: alert.title, body: alert.body, data: { ...OPEN_PENDING } },
    trigger: { channelId: ALERT_CHANNEL },
  });
}

/** One run; never throws, so that the system keeps the task scheduled. */
export async function runNewRequestTask(): Promise<CheckResult> {
  try {
    await LocalStorage.ready();
    const releaseTexts = await textsFromDevice();
    try {
      return await checkNewRequests({
        signedIn: LocalStorage.isLoggedIn && LocalStorage.token !== '',
        alertsOn: AlertChoice.read() === 'on',
        read: readRequests,
        knownPending: KnownPending.read,
        keepPending: KnownPending.write,
        stop: async () => {
          await KnownPending.forget();
          await stopNewRequestTask();
        },
        post: postAlert,
      });
    } finally {
      releaseTexts();
    }
  } catch (error) {
    Logger.error(`New booking requests check failed: ${describeError(error)}`);
    return 'failed';
  }
}

async function readRequests(): Promise<RequestsRead> {
  let failure: QuietFailure = 'failed';
  const model = await RequestProcess.request(
    ApiEndpoint.myBookings,
    MyBookingsModel.fromJson,
    // Nobody watches this read.
    { set: () => undefined },
    () => undefined,
    { quiet: (kind) => (failure = kind) },
  );
  return model ? { kind: 'read', bookings: model.data.booking_data } : { kind: failure };
}

/**
 * The texts in the manager's language. When the app runs, its own lookup serves;
 * started for the task alone, the catalogue the app kept on the device does, and the
 * lookup made for it goes again afterwards, so that a start of the app that follows
 * downloads a fresh one.
 */
async function textsFromDevice(): Promise<() => void> {
  if (registry.isRegistered(LanguageController)) return () => undefined;
  const controller = registry.permanent(() =>
    registry.put(LanguageController, () => new LanguageController(keptCatalogue)),
  );
  await controller.startup;
  Logger.debug(`New booking requests check in "${DynamicLanguage.selectedLanguage}"`);
  return () => registry.delete(LanguageController);
}

async function keptCatalogue(): Promise<readonly Language[]> {
  const kept = LocalStorage.readKept('kept.catalogue');
  if (kept === undefined) throw new Error('no catalogue kept on the device');
  return Language.listFromCatalogue(JSON.parse(kept) as unknown);
}
