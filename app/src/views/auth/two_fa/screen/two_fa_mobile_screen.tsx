import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController } from '@/base/registry/use_controller';
import { Dimensions } from '@/base/utils/dimensions';
import { Loader } from '@/base/utils/loader';
import { Sizes } from '@/base/utils/size';
import { CustomAppBar } from '@/base/widgets/custom_app_bar';
import { TryAgainNotice } from '@/base/widgets/fail_safe';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { RouteName } from '@/base/navigation/route_names';
import { TwoFaController } from '../controller/two_fa_controller';
import { QrCodeWidget } from '../widget/qr_code_widget';
import { SecretWidget } from '../widget/secret_widget';
import { SetupNotice } from '../widget/setup_notice';
import { SetupCodeStep, SetupScanStep } from '../widget/setup_steps';
import { SwitchButton } from '../widget/switch_button';
import { TwoFaOnNotice } from '../widget/two_fa_on_notice';
import { TwoFaInstructions } from '../widget/two_fa_instructions';
import { DynamicLanguage } from '@/language/dynamic_language';

/**
 * On: it says so, with the switch to turn it off. Off: the setup, in two steps, when the
 * server gave a secret to set up; otherwise only the server's picture and instructions.
 */
const TwoFaBody = observer(function TwoFaBody({ controller }: { controller: TwoFaController }): ReactNode {
  const data = controller.twoFaModel?.data;
  if (!data) return null;
  if (data.isEnabled) {
    // While it is on a server may send neither the secret nor the picture: the screen says it is on instead.
    const hidden = data.qr_secret === '' && data.qr_code === '';
    return (
      <>
        {hidden ? (
          <TwoFaOnNotice />
        ) : (
          <>
            <QrCodeWidget address={data.qr_code} />
            {Sizes.height.height20}
            <SecretWidget controller={controller} />
          </>
        )}
        {Sizes.height.height20}
        <TwoFaInstructions text={data.message} />
        {Sizes.height.height20}
        <SwitchButton controller={controller} />
        {controller.isOffRefused && (
          <>
            {Sizes.height.height20}
            <SetupNotice text="appLTwoFaOffRefused" kind="alert" testID="two-fa-off-refused" />
          </>
        )}
      </>
    );
  }
  if (!controller.canSetUp) {
    return (
      <>
        {data.qr_code !== '' && <QrCodeWidget address={data.qr_code} />}
        {Sizes.height.height20}
        <TwoFaInstructions text={data.message} />
        {Sizes.height.height20}
        <SetupNotice text="appLTwoFaNoSecret" kind="alert" testID="two-fa-no-secret" />
      </>
    );
  }
  return controller.setupStep === 'code' ? (
    <SetupCodeStep controller={controller} />
  ) : (
    <SetupScanStep controller={controller} />
  );
});

export const TwoFaMobileScreen = observer(function TwoFaMobileScreen(): ReactNode {
  const controller = useController(TwoFaController);
  const model = controller.twoFaModel;
  let body: ReactNode;
  if (controller.isLoading) {
    body = <Loader testID="two-fa-loader" />;
  } else if (!model) {
    // Nothing to show or switch without a loaded state: it says so (never "No data found") and
    // asks again at a tap, or by itself once the connection is back.
    body = (
      <TryAgainNotice
        text="appLTwoFaNotLoaded"
        onRetry={() => void controller.getTwoFaInfoProcess()}
        id="two-fa-not-loaded"
      />
    );
  } else {
    body = (
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles().body}>
        <ScrollView contentContainerStyle={styles().column} keyboardShouldPersistTaps="handled">
          <TwoFaBody controller={controller} />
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
}));
