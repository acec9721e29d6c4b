/*
 * Lays out the screen that takes the code and sends it. One controller joins its parts: the input
 * writes into `otpController`, the button reads `isLoading` and `isFormValid`, and both Enter and
 * a press end in `otpVerifyProcess()`. The screen holds no state of its own and leaves the outcome
 * to that call.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { useController } from '@/base/registry/use_controller';
import { Dimensions } from '@/base/utils/dimensions';
import { Sizes } from '@/base/utils/size';
import { CustomAppBar } from '@/base/widgets/custom_app_bar';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { RouteName } from '@/base/navigation/route_names';
import { TwoFaVerificationScreenController } from '../controller/two_fa_verification_screen_controller';
import { TwoFaOtpHeadlineWidget } from '../widget/two_fa_otp_headline_widget';
import { TwoFaOtpInput } from '../widget/two_fa_otp_input';
import { SubmitButton } from '@/views/auth/widget/submit_button';
import { DynamicLanguage } from '@/language/dynamic_language';

/** The authenticator code after a sign-in that needs a second factor; back returns to sign-in. */
export const TwoFaVerificationScreenScreen = observer(function TwoFaVerificationScreenScreen() {
  // Fetched once here and passed down, so that the input and the button work on the same instance;
  // with two, the button would not see the typed digits.
  const controller = useController(TwoFaVerificationScreenController);
  return (
    <View
      style={styles().root}
      testID={`screen:${RouteName.twoFaVerification}`}
      accessibilityLabel={DynamicLanguage.text('appLTwoFaVerification') || undefined}
    >
      <CustomAppBar title="appLTwoFaVerification" showBackButton testID="two-fa-app-bar" />
      <View style={styles().body}>
        {Sizes.height.height20}
        <TwoFaOtpHeadlineWidget />
        {Sizes.height.height30}
        <TwoFaOtpInput controller={controller} />
        {Sizes.height.height30}
        <SubmitButton
          form={controller}
          onPressed={() => void controller.otpVerifyProcess()}
          testID="two-fa-submit"
        />
      </View>
    </View>
  );
});

/**
 * The side padding sits on the body alone, which lets the app bar span the full width.
 */
const styles = lazyStyles(() => ({
  root: { flex: 1 },
  body: { flex: 1, paddingHorizontal: Dimensions.defaultHorizontalSize },
}));
