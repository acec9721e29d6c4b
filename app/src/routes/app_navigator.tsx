import type { NavigationState, Theme } from '@react-navigation/native';

import { HOSTED_WEB_PAGE, navigationRef } from '../base/navigation/navigator';
import { loadRemainingFonts } from '../base/themes/fonts';
import { registry } from '../base/registry/controller_registry';
import { isDarkMode } from '../base/widgets/theme_mode';
import { HostedWebRoute } from '../views/hosted_web_screen';
import { preloadLaterPages } from './later_page_loader';
import { boundScreen } from './route_host';
import { RouteName } from '../base/navigation/route_names';
import { Routes } from './routes';
import { StackContainer, createStackNavigator } from './stack_navigator';
import { followStackInBrowser } from './web_navigation';

const Stack = createStackNavigator();

// Built once: screen components must keep their identity across renders.
const screens = Routes.list.map((entry) => ({ entry, component: boundScreen(entry) }));

const AFTER_FIRST_SCREEN_MS = 1_000;
let restRequested = false;

/** Font weights and screens of the theme in force that the first screen does not use, fetched after it is drawn. */
function loadTheRest(): void {
  void loadRemainingFonts(isDarkMode() ? 'dark' : 'light');
  preloadLaterPages();
}

function followStack(state: NavigationState | undefined): void {
  if (!state) return;
  registry.syncStack(state.routes.map((r) => r.key));
  followStackInBrowser(state);
  // A screen past the splash shows: once it is drawn, what it does not use may come.
  if (!restRequested && state.routes.some((r) => r.name !== RouteName.splash)) {
    restRequested = true;
    setTimeout(loadTheRest, AFTER_FIRST_SCREEN_MS);
  }
}

/** The named routes on one stack; the registry follows the stack. */
export function AppNavigator({ theme, title }: { theme?: Theme; title?: () => string }) {
  return (
    <StackContainer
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
    </StackContainer>
  );
}
