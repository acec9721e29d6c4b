/*
 * Draws the address field and the send button of the recovery form. Typing changes the
 * controller's text, which recomputes `isFormValid`; as an observer, the component then redraws
 * the button.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { Sizes } from '@/base/utils/size';
import { PrimaryButton } from '@/base/widgets/primary_button';
import { PrimaryInputWidget } from '@/base/widgets/primary_input_widget';
import type { ForgotPasswordController } from '../controller/forgot_password_controller';

export const ForgotPasswordInput = observer(function ForgotPasswordInput({
  controller,
}: {
  controller: ForgotPasswordController;
}) {
  // `void` drops the promise, since the button waits for nothing; its loader follows `isLoading`,
  // and `submit` ignores a second press meanwhile.
  return (
    <View>
      <PrimaryInputWidget
        title="appLEmailAddress"
        hint="appLEmailAddress"
        controller={controller.emailController}
        keyboardKind="email-address"
        testID="forgot-password-email"
      />
      {Sizes.height.height30}
      <PrimaryButton
        title="appLSendOtp"
        onPressed={() => void controller.forgotPasswordProcess()}
        isLoading={controller.isLoading}
        disable={!controller.isFormValid}
        testID="forgot-password-submit"
      />
    </View>
  );
});
