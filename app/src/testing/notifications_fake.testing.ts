// Stand-ins for expo-notifications, expo-task-manager and expo-background-task in tests
// (jest.setup.ts mocks the three with these): what was posted, what the system allows,
// which tasks are defined and registered. `resetNotificationsFake` starts a test afresh.

type Status = 'granted' | 'denied' | 'undetermined';

interface Posted {
  title: string;
  body: string;
  data: Record<string, unknown>;
  channelId: string | undefined;
}

interface Response {
  notification: { request: { content: { data: Record<string, unknown> } } };
}

export const notificationsFake = {
  status: 'undetermined' as Status,
  canAskAgain: true,
  /** What the system answers when asked. */
  answer: 'granted' as Status,
  asked: 0,
  posted: [] as Posted[],
  channels: new Map<string, unknown>(),
  dismissed: 0,
  lastResponse: null as Response | null,
  responseListeners: new Set<(response: Response) => void>(),
  tasks: new Map<string, (body: unknown) => Promise<unknown>>(),
  registered: new Map<string, unknown>(),
  openedSettings: 0,
  /** A tap on an alert carrying `data`. */
  tap(data: Record<string, unknown>): void {
    const response = { notification: { request: { content: { data } } } };
    // Listeners run synchronously, before `tap` returns. `lastResponse` stays as it was, so a test
    // of a launch from an alert sets that field itself.
    for (const listener of notificationsFake.responseListeners) listener(response);
  },
};

/**
 * `tasks` keeps its entries, so a task defined once, when its module loads, can still be
 * registered in later tests.
 */
export function resetNotificationsFake(): void {
  Object.assign(notificationsFake, {
    status: 'undetermined',
    canAskAgain: true,
    answer: 'granted',
    asked: 0,
    posted: [],
    dismissed: 0,
    lastResponse: null,
    openedSettings: 0,
  });
  notificationsFake.channels.clear();
  notificationsFake.responseListeners.clear();
  notificationsFake.registered.clear();
}

const permissions = () => ({
  status: notificationsFake.status,
  granted: notificationsFake.status === 'granted',
  canAskAgain: notificationsFake.canAskAgain,
  expires: 'never',
});

export const notifications = {
  AndroidImportance: { HIGH: 6 },
  setNotificationHandler: () => undefined,
  getPermissionsAsync: async () => permissions(),
  requestPermissionsAsync: async () => {
    notificationsFake.asked += 1;
    // The answer overwrites any earlier status, even a granted one. With `answer` at 'denied', the
    // result has `granted` false and `canAskAgain` false.
    notificationsFake.status = notificationsFake.answer;
    notificationsFake.canAskAgain = notificationsFake.answer !== 'denied';
    return permissions();
  },
  setNotificationChannelAsync: async (id: string, channel: unknown) => {
    notificationsFake.channels.set(id, channel);
    return channel;
  },
  scheduleNotificationAsync: async (request: {
    content: { title: string; body: string; data: Record<string, unknown> };
    trigger: { channelId?: string } | null;
  }) => {
    const { title, body, data } = request.content;
    // A null trigger, or one without a channel, records `channelId` as undefined.
    notificationsFake.posted.push({ title, body, data, channelId: request.trigger?.channelId });
    // The id is the count after the push: "1" for the first alert, and "1" again after a reset.
    return String(notificationsFake.posted.length);
  },
  dismissAllNotificationsAsync: async () => {
    // Only counts the call; `posted` keeps its alerts for later checks.
    notificationsFake.dismissed += 1;
  },
  addNotificationResponseReceivedListener: (listener: (response: Response) => void) => {
    // Being a set, it holds a listener added twice once, and either handle's `remove` drops it.
    notificationsFake.responseListeners.add(listener);
    return { remove: () => notificationsFake.responseListeners.delete(listener) };
  },
  getLastNotificationResponse: () => notificationsFake.lastResponse,
  clearLastNotificationResponse: () => {
    notificationsFake.lastResponse = null;
  },
};

export const taskManager = {
  defineTask: (name: string, run: (body: unknown) => Promise<unknown>) => {
    // Stores the task without running it; a second definition under the same name replaces the
    // first.
    notificationsFake.tasks.set(name, run);
  },
  isTaskDefined: (name: string) => notificationsFake.tasks.has(name),
  isTaskRegisteredAsync: async (name: string) => notificationsFake.registered.has(name),
};

export const backgroundTask = {
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  registerTaskAsync: async (name: string, options: unknown) => {
    // The function is async, so an undefined task shows up as a rejected promise, and nothing is
    // registered.
    if (!notificationsFake.tasks.has(name)) throw new Error(`task ${name} is not defined`);
    notificationsFake.registered.set(name, options);
  },
  unregisterTaskAsync: async (name: string) => {
    // An unknown name is no error: the promise still resolves.
    notificationsFake.registered.delete(name);
  },
};
