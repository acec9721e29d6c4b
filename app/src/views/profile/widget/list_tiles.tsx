/*
 * Draws the profile menu from a fixed table of tiles and adds the sign-out entry by hand. The
 * table's tiles just navigate, either to a named route or to a web page. Sign-out first asks
 * through a dialog, then hands over to the login controller, whose isLoading flag decides between
 * tile and loader.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { BasicServices } from '@/base/api/basic_services';
import { Navigator } from '@/base/navigation/navigator';
import { useController } from '@/base/registry/use_controller';
import { CustomColor } from '@/base/themes/custom_color';
import { Dimensions } from '@/base/utils/dimensions';
import { Loader } from '@/base/utils/loader';
import { CustomDialog } from '@/base/widgets/custom_dialog';
import { CustomTiles } from '@/base/widgets/custom_tiles';
import type { IconProps } from '@/base/widgets/icons';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import {
  GroupIcon,
  InfoOutlineIcon,
  LogoutIcon,
  MailboxOutlineIcon,
  PolicyOutlineIcon,
  SettingsOutlineIcon,
} from '@/base/widgets/menu_icons';
import { DynamicLanguage } from '@/language/dynamic_language';
import { RouteName } from '@/base/navigation/route_names';
import { LogInController } from '@/views/auth/login/controller/login_controller';

/**
 * One row of the menu; the whole object is spread into CustomTiles, so its field names must match
 * that component's props.
 */
interface Tile {
  /**
   * A language key, not display text; ListTiles looks it up for the accessibility label.
   */
  title: string;
  icon: (props: IconProps) => ReactNode;
  onTap: () => void;
  /**
   * Serves as the React key too, so it must be unique within the table.
   */
  testID: string;
}

// The addresses are read at the tap: the basic settings may arrive after the tab was built.
const tiles: readonly Tile[] = [
  {
    title: 'appLStuff',
    icon: GroupIcon,
    onTap: () => Navigator.toNamed(RouteName.manageStuff),
    testID: 'profile-tile-stuff',
  },
  {
    title: 'appLSettings',
    icon: SettingsOutlineIcon,
    onTap: () => Navigator.toNamed(RouteName.settings),
    testID: 'profile-tile-settings',
  },
  {
    title: 'appLPrivacyPolicy',
    icon: PolicyOutlineIcon,
    // The arrow function delays reading the address; a plain value here would be fixed when the
    // module loads.
    onTap: () => Navigator.pushWebPage(BasicServices.privacyPolicy, 'appLPrivacyPolicy'),
    testID: 'profile-tile-privacy-policy',
  },
  {
    title: 'appLAboutUs',
    icon: InfoOutlineIcon,
    onTap: () => Navigator.pushWebPage(BasicServices.aboutUs, 'appLAboutUs'),
    testID: 'profile-tile-about-us',
  },
  {
    title: 'appLContact',
    icon: MailboxOutlineIcon,
    onTap: () => Navigator.pushWebPage(BasicServices.contactUs, 'appLContact'),
    testID: 'profile-tile-contact',
  },
];

/** The profile menu; the sign-out tile gives way to the loader while a sign-out or deletion runs. */
export const ListTiles = observer(function ListTiles(): ReactNode {
  // The same controller runs account deletion, so either process hides the sign-out tile and
  // prevents a second tap.
  const login = useController(LogInController);
  // Opens the dialog and sends nothing itself; the request starts only in the confirm callback, so
  // cancelling leaves the session alone.
  const confirmLogOut = () =>
    CustomDialog.open(
      () => {
        // Closed before the request starts, so the loader in the menu is visible while the server
        // answers.
        CustomDialog.close();
        // Not awaited: progress shows through isLoading, which this component observes.
        void login.logOutProcess();
      },
      'appLLogOutSubTitle',
      'appLLogOut2',
      { confirmTitle: 'appLLogOut' },
    );
  return (
    <View testID="profile-tiles">
      {tiles.map((tile) => (
        <CustomTiles
          key={tile.testID}
          {...tile}
          accessibilityLabel={DynamicLanguage.text(tile.title) || undefined}
        />
      ))}
      {login.isLoading ? (
        <View style={styles().loader}>
          <Loader color={CustomColor.primary} testID="profile-log-out-loader" />
        </View>
      ) : (
        <CustomTiles
          title="appLLogOut"
          icon={LogoutIcon}
          onTap={confirmLogOut}
          testID="profile-tile-log-out"
        />
      )}
    </View>
  );
});

/**
 * Vertical space around the loader, scaled from the shared padding size.
 */
const styles = lazyStyles(() => ({
  loader: { paddingVertical: 0.5 * Dimensions.paddingSize },
}));
