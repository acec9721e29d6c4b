import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController } from '../../../../base/registry/use_controller';
import { CustomColor } from '../../../../base/themes/custom_color';
import { Dimensions } from '../../../../base/utils/dimensions';
import { Loader } from '../../../../base/utils/loader';
import { NoDataWidget } from '../../../../base/utils/no_data_widget';
import { Sizes } from '../../../../base/utils/size';
import { CustomAppBar } from '../../../../base/widgets/custom_app_bar';
import { lazyStyles } from '../../../../base/widgets/lazy_styles';
import { RouteName } from '../../../../routes/route_names';
import { TwoFaController } from '../controller/two_fa_controller';
import { QrCodeWidget } from '../widget/qr_code_widget';
import { SecretWidget } from '../widget/secret_widget';
import { SwitchButton } from '../widget/switch_button';
import { TwoFaOnNotice } from '../widget/two_fa_on_notice';
import { TwoFaInstructions } from '../widget/two_fa_instructions';
import { DynamicLanguage } from '../../../../language/dynamic_language';

export const TwoFaMobileScreen = observer(function TwoFaMobileScreen(): ReactNode {
  const controller = useController(TwoFaController);
  const model = controller.twoFaModel;
  let body: ReactNode;
  if (controller.isLoading) {
    body = <Loader testID="two-fa-loader" />;
  } else if (!model) {
    // Nothing to show or switch without a loaded state; a pull asks again.
    body = (
      <ScrollView
        contentContainerStyle={styles().empty}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void controller.getTwoFaInfoProcess()}
            colors={[CustomColor.primary.css]}
            tintColor={CustomColor.primary.css}
          />
        }
        testID="two-fa-not-loaded"
      >
        <NoDataWidget testID="two-fa-no-data" />
      </ScrollView>
    );
  } else {
    // While it is on the server sends neither the secret nor the picture: the screen says it is on instead.
    const hidden = model.data.isEnabled && model.data.qr_secret === '' && model.data.qr_code === '';
    body = (
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles().body}>
        <ScrollView contentContainerStyle={styles().column} keyboardShouldPersistTaps="handled">
          {hidden ? (
            <TwoFaOnNotice />
          ) : (
            <>
              <QrCodeWidget address={model.data.qr_code} />
              {Sizes.height.height20}
              <SecretWidget controller={controller} />
            </>
          )}
          {Sizes.height.height20}
          <TwoFaInstructions text={model.data.message} />
          {Sizes.height.height20}
          <SwitchButton controller={controller} />
        </ScrollView>
      </SafeAreaView>
    );
  }
  return (
    <View
      style={styles().root}
      testID={`screen:${RouteName.twoFa}`}
      accessibilityLabel={DynamicLanguage.text('appLTwoFaSecurity') || undefined}
    >
      <CustomAppBar title="appLTwoFaSecurity" showBackButton testID="two-fa-app-bar" />
      {body}
    </View>
  );
});

const styles = lazyStyles(() => ({
  root: { flex: 1 },
  body: { flex: 1 },
  column: { paddingHorizontal: Dimensions.defaultHorizontalSize, paddingVertical: Dimensions.heightSize },
  empty: { flexGrow: 1 },
}));
