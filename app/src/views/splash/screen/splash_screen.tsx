import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Platform, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { AppTitle } from '@/app_title';
import { BasicServices } from '@/base/api/basic_services';
import { useController } from '@/base/registry/use_controller';
import { Loader } from '@/base/utils/loader';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { RouteName } from '@/base/navigation/route_names';
import { SplashController } from '../controller/splash_controller';
import { SplashImage } from '../widget/splash_image';

/** The first screen: a loader while the basic settings load, then the splash picture. */
export const SplashScreen = observer(function SplashScreen(): ReactNode {
  useController(SplashController);
  return (
    <View
      style={styles().page}
      testID={`screen:${RouteName.splash}`}
      role="region"
      accessibilityLabel={AppTitle.value}
    >
      {BasicServices.isLoading ? <Loader /> : <SplashImage />}
    </View>
  );
});

const styles = lazyStyles(() => ({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    // The web build draws the app as a phone column; the splash covers the whole window.
    ...(Platform.OS === 'web' && ({ position: 'fixed', inset: 0 } as unknown as ViewStyle)),
  },
}));
