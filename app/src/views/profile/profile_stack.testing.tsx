// A navigation stack for the profile tab and the screens it opens: the chosen
// routes are the real ones with their bindings, every other route a blank page;
// the web page screen, sheets and snack bars are there as in the frame. Beside
// it a loopback API whose answers a test queues per path.
import { NavigationContainer } from '@react-navigation/native';
import type { NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { View } from 'react-native';

import { startLoopback } from '../../base/api/loopback_server.testing';
import type { Loopback, RecordedRequest } from '../../base/api/loopback_server.testing';
import { json } from '../../base/api/pipeline.testing';
import { HOSTED_WEB_PAGE, Navigator, navigationRef } from '../../base/navigation/navigator';
import { registry } from '../../base/registry/controller_registry';
import { SnackbarHost } from '../../base/widgets/added/custom_snackbar';
import { SheetHost } from '../../base/widgets/sheet_host';
import { renderWidget } from '../../testing/render';
import { boundScreen } from '../../routes/route_host';
import { RouteName } from '../../routes/route_names';
import { Routes } from '../../routes/routes';
import { HostedWebRoute } from '../hosted_web_screen';

const Stack = createNativeStackNavigator();

function blank(name: string) {
  function Blank() {
    return <View testID={`screen:${name}`} />;
  }
  Blank.displayName = `Blank(${name})`;
  return Blank;
}

const realScreens = new Map(Routes.list.map((entry) => [entry.name, boundScreen(entry)]));
const blankScreens = new Map(Routes.list.map((entry) => [entry.name, blank(entry.name)]));

function followStack(state: NavigationState | undefined): void {
  if (state) registry.syncStack(state.routes.map((r) => r.key));
}

/** Starts on a blank sign-in page and pushes `path`; only the routes in `real` show their screens. */
export async function renderStack(real: readonly RouteName[], path: readonly RouteName[]) {
  registry.reset();
  const rendered = await renderWidget(
    <>
      <NavigationContainer
        ref={navigationRef}
        onReady={() => followStack(navigationRef.getRootState())}
        onStateChange={followStack}
      >
        <Stack.Navigator
          initialRouteName={RouteName.login}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          {Routes.list.map((entry) => (
            <Stack.Screen
              key={entry.name}
              name={entry.name}
              component={(real.includes(entry.name) ? realScreens : blankScreens).get(entry.name)!}
            />
          ))}
          <Stack.Screen name={HOSTED_WEB_PAGE} component={HostedWebRoute} />
        </Stack.Navigator>
      </NavigationContainer>
      <SheetHost />
      <SnackbarHost />
    </>,
  );
  for (const name of path) {
    await act(async () => Navigator.toNamed(name));
  }
  return rendered;
}

export function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

/** What the pull-to-refresh gesture of a scrolling area does. */
export function pullDown(testID: string): void {
  const control = screen.getByTestId(testID).props.refreshControl as { props: { onRefresh: () => void } };
  control.props.onRefresh();
}

/** One queued answer: a status and a body, optionally held until `release` is called. */
export interface Answer {
  status: number;
  body: unknown;
}

export interface FakeApi {
  readonly server: Loopback;
  /** Queues answers for "GET /manager/stuff" and the like; a path without answers gets 404. */
  queue(route: string, ...answers: Answer[]): void;
  /** Holds the next answers of `route` until the returned function is called. */
  hold(route: string): () => void;
  requests(route: string): RecordedRequest[];
}

export const ok = (body: unknown): Answer => ({ status: 200, body });
export const refused = (status = 422, text = 'Not allowed.'): Answer => ({
  status,
  body: { message: { error: [text] } },
});

function routeOf(request: RecordedRequest): string {
  const path = new URL(request.url, 'http://x').pathname.replace(/^\/api\/v1/, '');
  return `${request.method} ${path}`;
}

/** Serves the queued answers under "/api/v1". */
export async function startFakeApi(): Promise<FakeApi> {
  const queues = new Map<string, Answer[]>();
  const gates = new Map<string, Promise<void>>();
  const server = await startLoopback((request, response: ServerResponse) => {
    const route = routeOf(request);
    const answer = queues.get(route)?.shift() ?? refused(404, `No answer for ${route}`);
    void (gates.get(route) ?? Promise.resolve()).then(() => json(response, answer.status, answer.body));
  });
  return {
    server,
    queue(route, ...answers) {
      queues.set(route, [...(queues.get(route) ?? []), ...answers]);
    },
    hold(route) {
      let release!: () => void;
      gates.set(
        route,
        new Promise<void>((resolve) => {
          release = resolve;
        }),
      );
      return () => {
        gates.delete(route);
        release();
      };
    },
    requests: (route) => server.requests.filter((request) => routeOf(request) === route),
  };
}
