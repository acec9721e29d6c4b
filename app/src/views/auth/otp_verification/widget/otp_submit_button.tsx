/*
 * Draws a submit button that starts otpVerifyProcess, shows the controller's loading state and is
 * disabled while isFormValid is false. Being an observer, it redraws when either changes.
 */
import { observer } from 'mobx-react-lite';

import { PrimaryButton } from '../../../../base/widgets/primary_button';
import type { OtpVerificationController } from '../controller/otp_verification_controller';

export const OtpSubmitButton = observer(function OtpSubmitButton({
  controller,
}: {
  controller: OtpVerificationController;
}) {
  return (
    <PrimaryButton
      title="appLSubmit"
      onPressed={() => void controller.otpVerifyProcess()}
      isLoading={controller.isLoading}
      disable={!controller.isFormValid}
      testID="recovery-otp-submit"
    />
  );
});
