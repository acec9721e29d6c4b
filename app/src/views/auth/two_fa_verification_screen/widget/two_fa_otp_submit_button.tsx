/*
 * Draws a submit button tied to `TwoFaVerificationScreenController`, with its loading and disabled
 * states. Its test ID equals that of the screen's `SubmitButton`, so drawing both would make
 * `getByTestId` ambiguous.
 */
import { observer } from 'mobx-react-lite';

import { PrimaryButton } from '../../../../base/widgets/primary_button';
import type { TwoFaVerificationScreenController } from '../controller/two_fa_verification_screen_controller';

export const TwoFaOtpSubmitButton = observer(function TwoFaOtpSubmitButton({
  controller,
}: {
  controller: TwoFaVerificationScreenController;
}) {
  return (
    <PrimaryButton
      title="appLSubmit"
      onPressed={() => void controller.otpVerifyProcess()}
      isLoading={controller.isLoading}
      disable={!controller.isFormValid}
      testID="two-fa-submit"
    />
  );
});
