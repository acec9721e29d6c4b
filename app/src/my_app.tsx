/*
 * Draws the frame that holds the whole app and decides which of its layers can be used. The first
 * render sets up the bindings; every render then measures the window, passes the frame's size to
 * ScreenUtil and works out which layers are covered. As an observer, the component renders again
 * when observable state it reads changes.
 */
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import type { ComponentRef } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTitle } from './app_title';
import { installE2eHooks } from './base/navigation/e2e_hooks';
import { MaintenanceHost } from './base/maintenance/maintenance_dialog';
import { maintenanceDialogs } from './base/maintenance/maintenance_dialogs';
import { UnreachableHost } from './base/offline/unreachable_screen';
import { CustomColor } from './base/themes/custom_color';
import { Themes } from './base/themes/themes';
import { ScreenUtil } from './base/utils/screen_util';
import { SnackbarHost } from './base/widgets/added/custom_snackbar';
import { DropDownOverlayHost } from './base/widgets/custom_drop_down_overlay';
import { useInert } from './base/widgets/modal_focus';
import { SheetHost, sheets } from './base/widgets/sheet_host';
import { InitialBinding } from './bindings/initial_binding';
import { DynamicLanguage } from './language/dynamic_language';
import { LanguageFrame } from './language/language_frame';
import { frameSize } from './frame_size';
import { AppNavigator } from './routes/app_navigator';

/** The application frame hosting every screen. */
export const MyApp = observer(function MyApp() {
  // A state initialiser runs during the first render, so the bindings are in place before the
  // navigator below builds a screen. An effect would run only after the children had rendered.
  useState(() => {
    new InitialBinding().dependencies();
    installE2eHooks();
    return true;
  });
  const frame = frameSize(useWindowDimensions());
  const screens = useRef<ComponentRef<typeof View>>(null);
  const overlays = useRef<ComponentRef<typeof View>>(null);
  const underMaintenance = maintenanceDialogs.open.length > 0;
  // Without a catalogue no screen has its texts: the cannot-reach screen covers them.
  const covered = underMaintenance || DynamicLanguage.catalogueFailed;
  // The two layers differ on purpose: sheets live in the overlay layer, so an open sheet makes
  // only the screens inert. With one sheet open and nothing covering, screens get true and
  // overlays false; under maintenance both get true.
  useInert(screens, covered || sheets.open().length > 0);
  useInert(overlays, covered);
  // Set before the children render, so that sizes they take from ScreenUtil belong to this pass's
  // frame.
  ScreenUtil.init(frame.width, frame.height);

  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <View style={[styles.page, { backgroundColor: CustomColor.background.css }]}>
        <LanguageFrame
          style={[styles.frame, Platform.OS === 'web' && { width: frame.width, alignSelf: 'center' }]}
          testID="app-frame"
        >
          {/* Layers, lowest first: the maintenance screen covers everything. A layer under a
              modal one is inert, so the keyboard and screen readers stay in the modal one. */}
          <View ref={screens} style={styles.frame}>
            <AppNavigator theme={Themes.light.navigation} title={() => AppTitle.page} />
            <DropDownOverlayHost />
          </View>
          <View ref={overlays} style={styles.layer} pointerEvents="box-none">
            <SheetHost />
            <SnackbarHost />
          </View>
          <UnreachableHost />
          <MaintenanceHost />
        </LanguageFrame>
      </View>
    </SafeAreaProvider>
  );
});

/**
 * The layer style lies over the screens; a second flex child would share the height with them
 * instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  frame: { flex: 1, alignSelf: 'stretch' },
  layer: StyleSheet.absoluteFill,
});
