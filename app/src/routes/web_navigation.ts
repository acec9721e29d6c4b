import { CommonActions, StackActions } from '@react-navigation/native';
import type { NavigationState } from '@react-navigation/native';
import { Platform } from 'react-native';

import { maintenanceDialogs } from '../base/maintenance/maintenance_dialogs';
import { Navigator, navigationRef } from '../base/navigation/navigator';
import { WebHistory } from '../base/navigation/web_history';
import { sheets } from '../base/widgets/sheet_host';
import type { RouteTarget, StackRoute } from '../base/navigation/web_history';
import { Tab, TabName, tabNamed } from '../views/navigation/model/tab';
import { routeAddress } from './route_address';
import type { NavigationParams } from './route_address';
import { RouteName } from '../base/navigation/route_names';
import { afterRouteShown } from './route_host';

const onWeb = Platform.OS === 'web' && typeof window !== 'undefined';

/** The address the page was opened with (before the app changed it); none on phones. */
const opened = onWeb ? window.location.pathname : undefined;

export function openedAddress(): string | undefined {
  return opened;
}

let history: WebHistory | undefined;
let routes: readonly StackRoute[] = [];

/** In the web build, the browser's address and history follow every new state of the stack. */
export function followStackInBrowser(state: NavigationState | undefined): void {
  if (!onWeb || !state) return;
  routes = state.routes.map(({ key, name, params }) => ({ key, name, params }));
  history ??= new WebHistory({
    browser: window,
    stack: { pop: popEntries, push: showAgain },
    addressOf: routeAddress,
    // The maintenance dialog turns the browser's back into a restart.
    isHeld: () => maintenanceDialogs.open.length > 0,
    // Like a phone's back, the browser's first closes an open sheet.
    backTaken: () => sheets.closeTop(),
  });
  void history.follow(historyEntries(routes));
}

const TAB_ENTRY = ':tab';
const ON_ENTRY = ':on';

const paramsOf = (route: StackRoute): NavigationParams =>
  (route.params as NavigationParams | undefined) ?? {};

/**
 * The browser entries of a stack: one per route, and for a shell showing another tab
 * than the dashboard one more, so that Back from a tab returns to the dashboard first;
 * a tab reached from another one (a calendar row's booking) has that one below it.
 */
export function historyEntries(stack: readonly StackRoute[]): StackRoute[] {
  return stack.flatMap((route) => {
    if (route.name !== RouteName.navigation) return [route];
    const { tab: tabName, back: backName } = paramsOf(route);
    const tab = tabNamed(tabName) ?? Tab.dashboard;
    const back = tabNamed(backName);
    const home: StackRoute = { key: route.key, name: route.name, params: { tab: TabName[Tab.dashboard] } };
    if (tab === Tab.dashboard) return [home];
    if (back === undefined || back === Tab.dashboard || back === tab)
      return [home, { ...route, key: route.key + TAB_ENTRY, params: { tab: TabName[tab] } }];
    return [
      home,
      { key: route.key + TAB_ENTRY, name: route.name, params: { tab: TabName[back] } },
      { ...route, key: route.key + TAB_ENTRY + ON_ENTRY, params: { tab: TabName[tab], back: TabName[back] } },
    ];
  });
}

/** Whether a browser entry is one of the shell route's own. */
const isEntryOf = (entry: StackRoute, route: StackRoute) =>
  entry.key === route.key || entry.key.startsWith(route.key + TAB_ENTRY);

function popEntries(count: number): void {
  const entries = historyEntries(routes);
  const keptEntries = entries.slice(0, entries.length - count);
  const kept = new Set(keptEntries.map((entry) => entry.key));
  const keptRoutes = routes.filter((route) => kept.has(route.key));
  const removed = routes.length - keptRoutes.length;
  if (removed > 0) navigationRef.dispatch(StackActions.pop(removed));
  const top = keptRoutes[keptRoutes.length - 1];
  const last = keptEntries[keptEntries.length - 1];
  if (top?.name !== RouteName.navigation || !last || !isEntryOf(last, top)) return;
  const shown = paramsOf(last);
  const now = paramsOf(top);
  if (shown.tab !== now.tab || shown.back !== now.back) showTab(top.key, shown);
}

function showAgain(entry: StackRoute): void {
  const top = routes[routes.length - 1];
  if (top && entry.key !== top.key && isEntryOf(entry, top)) {
    showTab(top.key, paramsOf(entry));
  } else {
    navigationRef.dispatch(StackActions.push(entry.name, entry.params));
  }
}

function showTab(routeKey: string, { tab, back }: NavigationParams): void {
  navigationRef.dispatch({
    ...CommonActions.setParams({ tab: tab ?? TabName[Tab.dashboard], back } satisfies NavigationParams),
    source: routeKey,
  });
}

/**
 * Replaces the current route by the bottom of `stack`, then pushes the others, each
 * once the one below it is shown (so its bindings have registered its controllers).
 */
export function openStack(stack: readonly RouteTarget[]): void {
  const [first, ...above] = stack;
  if (!first) return;
  Navigator.offNamed(first.name, first.params);
  pushEach(first.name, above);
}

function pushEach(below: string, rest: readonly RouteTarget[]): void {
  const [next, ...others] = rest;
  if (!next) return;
  // One frame after the screen below was shown, so its own first effects have run too.
  afterRouteShown(below, () =>
    requestAnimationFrame(() => {
      Navigator.toNamed(next.name, next.params);
      pushEach(next.name, others);
    }),
  );
}
