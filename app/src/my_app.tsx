import { NavigationContainer } from '@react-navigation/native';
import type { NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from './base/navigation/navigator';
import { registry } from './base/registry/controller_registry';
import { CustomColor } from './base/themes/custom_color';
import { Themes } from './base/themes/themes';
import { ScreenUtil } from './base/utils/screen_util';
import { InitialBinding } from './bindings/initial_binding';
import { frameSize } from './frame_size';
import { AppTitle } from './app_title';
import { boundScreen } from './routes/route_host';
import { RouteName } from './routes/route_names';
import { Routes } from './routes/routes';

const Stack = createNativeStackNavigator();

// Built once: screen components must keep their identity across renders.
const screens = Routes.list.map((entry) => ({ entry, component: boundScreen(entry) }));

function followStack(state: NavigationState | undefined): void {
  if (state) registry.syncStack(state.routes.map((r) => r.key));
}

/** The application frame hosting every screen. */
export const MyApp = observer(function MyApp() {
  useState(() => {
    new InitialBinding().dependencies();
    return true;
  });
  const window = useWindowDimensions();
  const frame = frameSize(window);
  ScreenUtil.init(frame.width, frame.height);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <StatusBar style="dark" translucent backgroundColor="transparent" />
        <View style={[styles.page, { backgroundColor: CustomColor.background.css }]}>
          <View style={[styles.frame, Platform.OS === 'web' && { width: frame.width, alignSelf: 'center' }]} testID="app-frame">
            <NavigationContainer
              ref={navigationRef}
              theme={Themes.light.navigation}
              documentTitle={{ formatter: () => AppTitle.value }}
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
              </Stack.Navigator>
            </NavigationContainer>
          </View>
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, alignItems: 'center' },
  frame: { flex: 1, alignSelf: 'stretch' },
});
