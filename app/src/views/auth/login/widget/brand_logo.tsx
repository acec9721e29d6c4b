/*
 * Picks one of two logo addresses from BasicServices by the theme mode and draws it in a box sized
 * from the screen. Being an observer, it redraws once the settings fill in the address.
 */
import { Image } from '@/base/widgets/picture';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { BasicServices } from '@/base/api/basic_services';
import { ScreenUtil } from '@/base/utils/screen_util';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { isDarkMode } from '@/base/widgets/theme_mode';

/** The salon's logo from the basic settings, whole and never cropped; nothing until its address is known. */
export const BrandLogo = observer(function BrandLogo(): ReactNode {
  // While the address is empty the box is still drawn, so the form below does not jump when the
  // picture comes.
  const address = isDarkMode() ? BasicServices.appBasicLogoDark : BasicServices.appBasicLogoWhite;
  return (
    <View style={styles().box} testID="brand-logo">
      {address !== '' && (
        <Image
          key={address}
          source={{ uri: address }}
          cachePolicy="memory-disk"
          contentFit="contain"
          style={styles().logo}
          accessibilityLabel={BasicServices.siteName || undefined}
          testID="brand-logo-picture"
        />
      )}
    </View>
  );
});

/**
 * On a screen 400 wide and 800 high, the box is 96 high and the logo 160 wide.
 */
const styles = lazyStyles(() => ({
  box: { height: 0.12 * ScreenUtil.screenHeight, justifyContent: 'center', alignItems: 'flex-start' },
  logo: { width: 0.4 * ScreenUtil.screenWidth, height: '100%' },
}));
