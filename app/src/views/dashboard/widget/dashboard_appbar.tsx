/*
 * Lays out the dashboard's top bar: the logo takes the free width, and the actions follow at the
 * end. The account button opens the profile route directly, while reloading is left to the caller
 * through a callback. The bar keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { toNamed } from '@/base/extensions/route_extensions';
import { CustomColor } from '@/base/themes/custom_color';
import { Dimensions, touchTarget } from '@/base/utils/dimensions';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { RefreshAction } from '@/base/widgets/refresh_action';
import { RouteName } from '@/base/navigation/route_names';
import { BrandLogo } from '@/views/auth/login/widget/brand_logo';
import { AccountCircleOutlineIcon } from './dashboard_icons';
import { DynamicLanguage } from '@/language/dynamic_language';

/** The salon's logo at the start and, at the end, the reload (web) and the way to the manager's profile. */
export const DashboardAppbar = observer(function DashboardAppbar({
  onRefresh,
}: {
  /**
   * Without a callback the reload button is not drawn at all, so the caller decides where it
   * appears.
   */
  onRefresh?: () => void;
}): ReactNode {
  // Added as padding above the row, so the row keeps its full height below a status bar or notch.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles().bar, { paddingTop: insets.top }]} testID="dashboard-app-bar">
      <View style={styles().row}>
        <View style={styles().logo}>
          <BrandLogo />
        </View>
        {onRefresh && <RefreshAction onRefresh={onRefresh} testID="dashboard-refresh-action" />}
        <Pressable
          onPress={() => toNamed(RouteName.updateProfile)}
          hitSlop={Dimensions.widthSize}
          style={styles().button}
          testID="dashboard-account-button"
          accessibilityRole="button"
          accessibilityLabel={DynamicLanguage.text('appLUpdateProfile') || undefined}
        >
          <AccountCircleOutlineIcon size={0.9 * Dimensions.iconSizeLarge} color={CustomColor.typography} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The logo's flex of 1 pushes the actions to the end of the row. The button's padding comes after
 * the touchTarget spread, so it wins over a padding set there.
 */
const styles = lazyStyles(() => ({
  bar: { backgroundColor: 'transparent' },
  row: {
    height: 1.3 * Dimensions.appBarHeight,
    marginTop: 0.5 * Dimensions.heightSize,
    paddingHorizontal: Dimensions.defaultHorizontalSize,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  // The logo's own box is taller than the bar; it stays centred and is cut to the bar.
  logo: { flex: 1, height: '100%', justifyContent: 'center', overflow: 'hidden' },
  button: { ...touchTarget, padding: 0.5 * Dimensions.widthSize },
}));
