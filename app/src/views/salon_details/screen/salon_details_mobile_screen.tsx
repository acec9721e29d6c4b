import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Navigator } from '../../../base/navigation/navigator';
import { useController } from '../../../base/registry/use_controller';
import { Color } from '../../../base/themes/hex_color';
import { Loader } from '../../../base/utils/loader';
import { NoDataWidget } from '../../../base/utils/no_data_widget';
import { ScreenUtil } from '../../../base/utils/screen_util';
import { fill, lazyStyles } from '../../../base/widgets/lazy_styles';
import { isDarkMode } from '../../../base/widgets/theme_mode';
import { SalonDetailsController } from '../controller/salon_details_controller';
import { BackButtonWidget } from '../widget/back_button_widget';
import { MainPage } from '../widget/main_page';
import { SalonImage } from '../widget/salon_image';
import { DynamicLanguage } from '../../../language/dynamic_language';

export const SalonDetailsMobileScreen = observer(function SalonDetailsMobileScreen(): ReactNode {
  const controller = useController(SalonDetailsController);
  if (controller.isLoading) return <Loader testID="salon-details-loader" />;
  const picture = controller.salonPicture;
  return (
    <SafeAreaView
      style={styles().root}
      accessibilityLabel={DynamicLanguage.text('appLParlourDetails') || undefined}
    >
      <View
        style={[styles().background, { backgroundColor: (isDarkMode() ? Color.black : Color.white).css }]}
      />
      {picture === undefined ? (
        // No salon has loaded (a failed request or an empty answer): say so, and keep the way back.
        <View style={styles().empty}>
          <NoDataWidget testID="salon-details-no-data" />
        </View>
      ) : (
        <>
          <SalonImage address={picture} />
          <MainPage controller={controller} />
        </>
      )}
      <BackButtonWidget onTap={Navigator.back} />
    </SafeAreaView>
  );
});

const styles = lazyStyles(() => ({
  root: { flex: 1 },
  background: { ...fill, height: ScreenUtil.screenHeight },
  empty: { flex: 1 },
}));
