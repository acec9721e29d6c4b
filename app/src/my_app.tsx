import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTitle } from './app_title';
import { MaintenanceHost } from './base/maintenance/maintenance_dialog';
import { CustomColor } from './base/themes/custom_color';
import { Themes } from './base/themes/themes';
import { ScreenUtil } from './base/utils/screen_util';
import { SnackbarHost } from './base/widgets/added/custom_snackbar';
import { DropDownOverlayHost } from './base/widgets/custom_drop_down_overlay';
import { SheetHost } from './base/widgets/sheet_host';
import { InitialBinding } from './bindings/initial_binding';
import { LanguageFrame } from './language/language_frame';
import { frameSize } from './frame_size';
import { AppNavigator } from './routes/app_navigator';

/** The application frame hosting every screen. */
export const MyApp = observer(function MyApp() {
  useState(() => {
    new InitialBinding().dependencies();
    return true;
  });
  const frame = frameSize(useWindowDimensions());
  ScreenUtil.init(frame.width, frame.height);

  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <View style={[styles.page, { backgroundColor: CustomColor.background.css }]}>
        <LanguageFrame
          style={[styles.frame, Platform.OS === 'web' && { width: frame.width, alignSelf: 'center' }]}
          testID="app-frame"
        >
          <AppNavigator theme={Themes.light.navigation} title={() => AppTitle.value} />
          {/* Layers, lowest first: the maintenance screen covers everything. */}
          <DropDownOverlayHost />
          <SheetHost />
          <SnackbarHost />
          <MaintenanceHost />
        </LanguageFrame>
      </View>
    </SafeAreaProvider>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  frame: { flex: 1, alignSelf: 'stretch' },
});
