/*
 * Draws the settings page as an app bar over a scrolling list, with the list's entries taken from
 * the controller. The component is an observer, so the translated label it reads while rendering
 * can follow a change of language. The entries and their tap handlers stay in the controller,
 * which is handed down to the list.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController } from '@/base/registry/use_controller';
import { Dimensions } from '@/base/utils/dimensions';
import { CustomAppBar } from '@/base/widgets/custom_app_bar';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { RouteName } from '@/base/navigation/route_names';
import { SettingsController } from '../controller/settings_controller';
import { SettingsMethodList } from '../widget/settings_method_list';
import { DynamicLanguage } from '@/language/dynamic_language';

export const SettingsMobileScreen = observer(function SettingsMobileScreen(): ReactNode {
  const controller = useController(SettingsController);
  return (
    <View
      style={styles().root}
      testID={`screen:${RouteName.settings}`}
      accessibilityLabel={DynamicLanguage.text('appLSettings') || undefined}
    >
      <CustomAppBar title="appLSettings" showBackButton testID="settings-app-bar" />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles().root}>
        <ScrollView contentContainerStyle={styles().content}>
          <SettingsMethodList controller={controller} />
        </ScrollView>
      </SafeAreaView>
    </View>
  );
});

/**
 * The root style serves both the outer view and the safe area, so each fills its parent and the
 * scroll view gets the height left below the app bar.
 */
const styles = lazyStyles(() => ({
  root: { flex: 1 },
  content: { paddingHorizontal: Dimensions.defaultHorizontalSize, paddingVertical: Dimensions.heightSize },
}));
