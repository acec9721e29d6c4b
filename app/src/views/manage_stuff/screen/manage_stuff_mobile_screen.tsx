/*
 * Lays out the staff screen: a bar with back and refresh, and below it either the loader or the
 * list, chosen by the controller's loading flag. The refresh action and the list's pull-down start
 * the same load. As an observer, the screen swaps its body when the flag changes, while the bar
 * stays in place.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController } from '@/base/registry/use_controller';
import { Loader } from '@/base/utils/loader';
import { CustomAppBar } from '@/base/widgets/custom_app_bar';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { RefreshAction } from '@/base/widgets/refresh_action';
import { ManageStuffController } from '../controller/manage_stuff_controller';
import { StuffListWidget } from '../widget/stuff_list_widget';
import { DynamicLanguage } from '@/language/dynamic_language';

/**
 * A load unmounts the list and does not just cover it, so the list comes back at its top and its
 * tiles start with fresh picture state.
 */
export const ManageStuffMobileScreen = observer(function ManageStuffMobileScreen(): ReactNode {
  const controller = useController(ManageStuffController);
  return (
    <View style={styles().root} accessibilityLabel={DynamicLanguage.text('appLStuff') || undefined}>
      <CustomAppBar
        title="appLStuff"
        showBackButton
        testID="manage-stuff-app-bar"
        actions={[
          <RefreshAction
            key="refresh"
            onRefresh={() => void controller.getStuffDetails()}
            testID="manage-stuff-refresh-action"
          />,
        ]}
      />
      {controller.isLoading ? (
        <Loader testID="manage-stuff-loader" />
      ) : (
        <SafeAreaView style={styles().body} edges={['bottom', 'left', 'right']}>
          <StuffListWidget />
        </SafeAreaView>
      )}
    </View>
  );
});

const styles = lazyStyles(() => ({
  root: { flex: 1 },
  body: { flex: 1 },
}));
