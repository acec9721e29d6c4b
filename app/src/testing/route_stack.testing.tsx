// The app's navigation stack with the frame's hosts (sheets, snack bars, floating
// lists) and the web page screen: the chosen routes are the real ones with their
// bindings, every other route a blank page.
import { NavigationContainer } from '@react-navigation/native';
import type { NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { HOSTED_WEB_PAGE, Navigator, navigationRef } from '../base/navigation/navigator';
import { registry } from '../base/registry/controller_registry';
import { SnackbarHost } from '../base/widgets/added/custom_snackbar';
import { DropDownOverlayHost, overlays } from '../base/widgets/custom_drop_down_overlay';
import { SheetHost, sheets } from '../base/widgets/sheet_host';
import { boundScreen } from '../routes/route_host';
import { RouteName } from '../base/navigation/route_names';
import { Routes } from '../routes/routes';
import { HostedWebRoute } from '../views/hosted_web_screen';
import { renderWidget } from './render';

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

export interface RouteStackOptions extends NonNullable<Parameters<typeof renderWidget>[1]> {
  /** The page under `path`, blank unless it is real; the navigation shell by default. */
  initial?: RouteName;
}

/**
 * Starts on `initial` and pushes `path` one route after another. Only the
 * routes in `real` show their screens.
 */
export async function renderRoutes(
  real: readonly RouteName[],
  path: readonly RouteName[],
  { initial = RouteName.navigation, ...options }: RouteStackOptions = {},
) {
  registry.reset();
  sheets.reset();
  overlays.reset();
  const rendered = await renderWidget(
    <>
      <NavigationContainer
        ref={navigationRef}
        onReady={() => followStack(navigationRef.getRootState())}
        onStateChange={followStack}
      >
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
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
      <DropDownOverlayHost />
    </>,
    options,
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
