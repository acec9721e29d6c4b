/*
 * Lays out the profile tab under a fixed app bar and swaps everything below it between a loader
 * and a scrolling column. The salon controller's isLoading flag makes that choice, and both the
 * app bar action and the pull-down raise it by calling the same getParlourData. The manager card
 * and the menu are drawn whatever the request brought, while the salon card needs a salon to show.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { useController } from '@/base/registry/use_controller';
import { CustomColor } from '@/base/themes/custom_color';
import { Dimensions } from '@/base/utils/dimensions';
import { Loader } from '@/base/utils/loader';
import { Sizes } from '@/base/utils/size';
import { CustomAppBar } from '@/base/widgets/custom_app_bar';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { RefreshAction } from '@/base/widgets/refresh_action';
import { SalonDetailsController } from '@/views/salon_details/controller/salon_details_controller';
import { ProfileController } from '../controller/profile_controller';
import { ListTiles } from '../widget/list_tiles';
import { ManagerCard } from '../widget/manager_card';
import { NavProfileWidget } from '../widget/nav_profile_widget';
import { DynamicLanguage } from '@/language/dynamic_language';

/** The profile tab: the salon card and the menu tiles. */
export const ProfileScreen = observer(function ProfileScreen(): ReactNode {
  // First, so that the controllers below are registered.
  useController(ProfileController);
  // Its loading flag and salon are read during render, so observer redraws the tab when a reload
  // starts and when it ends.
  const salon = useController(SalonDetailsController);
  // The loader takes the place of the scroll view instead of covering it, so a reload unmounts the
  // cards and tiles and the new scroll view starts at the top. An empty translation becomes
  // undefined, which leaves the accessibility label unset.
  return (
    <View
      style={styles().root}
      testID="screen:profile"
      accessibilityLabel={DynamicLanguage.text('appLProfile') || undefined}
    >
      <CustomAppBar
        title="appLProfile"
        showBackButton={false}
        testID="profile-app-bar"
        actions={[
          <RefreshAction
            key="refresh"
            onRefresh={() => void salon.getParlourData()}
            testID="profile-refresh-action"
          />,
        ]}
      />
      {salon.isLoading ? (
        <Loader testID="profile-loader" />
      ) : (
        <ScrollView
          style={styles().scroll}
          contentContainerStyle={styles().content}
          alwaysBounceVertical
          testID="profile-scroll"
          accessibilityLabel={DynamicLanguage.text('appLProfileMenu') || undefined}
          refreshControl={
            <RefreshControl
              // Closes at once: the tab shows the loader until the salon has arrived.
              refreshing={false}
              onRefresh={() => void salon.getParlourData()}
              colors={[CustomColor.primary.css]}
              tintColor={CustomColor.primary.css}
              testID="profile-refresh"
            />
          }
        >
          <ManagerCard />
          {Sizes.height.height10}
          {salon.salon !== undefined && <NavProfileWidget controller={salon} />}
          {Sizes.height.height10}
          <ListTiles />
        </ScrollView>
      )}
    </View>
  );
});

/**
 * With flexGrow the content fills the scroll area even when the cards and tiles are shorter than
 * the screen.
 */
const styles = lazyStyles(() => ({
  root: { flex: 1 },
  scroll: { flex: 1 },
  content: {
    flexGrow: 1,
    paddingHorizontal: Dimensions.defaultHorizontalSize,
    paddingTop: Dimensions.heightSize,
    // Clear of the shell's bottom bar, which lies over the tab.
    paddingBottom: 8 * Dimensions.heightSize,
  },
}));
