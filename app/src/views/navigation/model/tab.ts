/** Tab indexes; the bar shows them in another order. */
export const Tab = { dashboard: 0, bookings: 1, profile: 2, events: 3 } as const;

export type TabIndex = (typeof Tab)[keyof typeof Tab];

/** Each tab's name in the web address, e.g. "/navigation/bookings". */
export const TabName: Readonly<Record<TabIndex, string>> = Object.freeze({
  [Tab.dashboard]: 'dashboard',
  [Tab.bookings]: 'bookings',
  [Tab.profile]: 'profile',
  [Tab.events]: 'events',
});

/** The tab an address names, if any. */
export function tabNamed(name: string | undefined): TabIndex | undefined {
  return Object.values(Tab).find((index) => TabName[index] === name);
}
