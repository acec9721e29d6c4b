/*
 * Lays out the second recovery step as a scrolling column of headline, code cells, countdown and
 * submit button. One OtpVerificationController joins them: the cells write into its text
 * controller, the button takes it as its form and starts otpVerifyProcess, and the timer starts
 * onResendOtpProcess. The screen keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, View } from 'react-native';

import { CustomColor } from '@/base/themes/custom_color';
import { useController } from '@/base/registry/use_controller';
import { Dimensions } from '@/base/utils/dimensions';
import { Sizes } from '@/base/utils/size';
import { CustomAppBar } from '@/base/widgets/custom_app_bar';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { TimerWidget } from '@/base/widgets/timer_widget';
import { RouteName } from '@/base/navigation/route_names';
import { OtpVerificationController } from '../controller/otp_verification_controller';
import { OtpHeadlineWidget } from '../widget/otp_headline_widget';
import { ResetOtpInputField } from '../widget/reset_otp_input_field';
import { SubmitButton } from '@/views/auth/widget/submit_button';
import { DynamicLanguage } from '@/language/dynamic_language';

/** Second recovery step: the mailed code, with the countdown before it may be sent again. */
export const OtpVerificationScreen = observer(function OtpVerificationScreen() {
  // Both of the controller's processes are started below with void, so the handlers return at
  // once. For the resend this matters: the countdown starts again without waiting for the server's
  // answer.
  const controller = useController(OtpVerificationController);
  return (
    <View
      style={styles().root}
      testID={`screen:${RouteName.otpVerification}`}
      accessibilityLabel={DynamicLanguage.text('appLVerificationCode') || undefined}
    >
      <CustomAppBar title="" backgroundColor={CustomColor.background} showBackButton testID="otp-app-bar" />
      <ScrollView contentContainerStyle={styles().body} keyboardShouldPersistTaps="handled">
        {Sizes.height.height20}
        <OtpHeadlineWidget />
        {Sizes.height.height30}
        <ResetOtpInputField controller={controller} />
        {Sizes.height.height20}
        <TimerWidget onResend={() => void controller.onResendOtpProcess()} testID="recovery-timer" />
        {Sizes.height.height10}
        <SubmitButton
          form={controller}
          onPressed={() => void controller.otpVerifyProcess()}
          testID="recovery-otp-submit"
        />
      </ScrollView>
    </View>
  );
});

/**
 * The padding is on the content, not on the ScrollView, so the scrolling area still reaches the
 * screen edges.
 */
const styles = lazyStyles(() => ({
  root: { flex: 1 },
  body: { paddingHorizontal: Dimensions.defaultHorizontalSize, paddingBottom: Dimensions.paddingSize },
}));
