/*
 * Draws a submit button that starts resetPasswordProcess, shows the controller's loading state and
 * is disabled while isFormValid is false. Being an observer, it redraws when either changes.
 */
import { observer } from 'mobx-react-lite';

import { PrimaryButton } from '../../../../base/widgets/primary_button';
import type { ResetPasswordController } from '../controller/reset_password_controller';

export const ResetPasswordSubmitButton = observer(function ResetPasswordSubmitButton({
  controller,
}: {
  controller: ResetPasswordController;
}) {
  return (
    <PrimaryButton
      title="appLSubmit"
      onPressed={() => void controller.resetPasswordProcess()}
      isLoading={controller.isLoading}
      disable={!controller.isFormValid}
      testID="reset-submit"
    />
  );
});
