import { NavigationContainer } from '@react-navigation/native';
import type { NavigationState, Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HOSTED_WEB_PAGE, navigationRef } from '../base/navigation/navigator';
import { registry } from '../base/registry/controller_registry';
import { HostedWebRoute } from '../views/hosted_web_screen';
import { preloadLaterPages } from './later_page_loader';
import { boundScreen } from './route_host';
import { RouteName } from './route_names';
import { Routes } from './routes';

const Stack = createNativeStackNavigator();

// Built once: screen components must keep their identity across renders.
const screens = Routes.list.map((entry) => ({ entry, component: boundScreen(entry) }));

function followStack(state: NavigationState | undefined): void {
  if (!state) return;
  registry.syncStack(state.routes.map((r) => r.key));
  // The first screen past the splash is drawn: the screens it does not use may come now.
  if (state.routes.some((r) => r.name !== RouteName.splash)) preloadLaterPages();
}

/** The named routes on one stack; the registry follows the stack. */
export function AppNavigator({ theme, title }: { theme?: Theme; title?: () => string }) {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={title ? { formatter: title } : undefined}
      onReady={() => followStack(navigationRef.getRootState())}
      onStateChange={followStack}
    >
      <Stack.Navigator initialRouteName={RouteName.splash} screenOptions={{ headerShown: false }}>
        {screens.map(({ entry, component }) => (
          <Stack.Screen
            key={entry.name}
            name={entry.name}
            component={component}
            options={{ animation: entry.transition === 'slideFromRight' ? 'slide_from_right' : 'default' }}
          />
        ))}
        {/* Pushed with its address, not by a named route. */}
        <Stack.Screen name={HOSTED_WEB_PAGE} component={HostedWebRoute} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
