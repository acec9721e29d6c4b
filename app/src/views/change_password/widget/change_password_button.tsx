/*
 * Shows the offline note above the submit button and ties the button to the form's controller,
 * whose flags set its disabled and loading states.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { OfflineActionsNote } from '@/base/widgets/offline_note';
import { PrimaryButton } from '@/base/widgets/primary_button';
import type { ChangePasswordController } from '../controller/change_password_controller';

/** Drawn disabled while a field is empty; the loader stands in while the change is sent. */
export const ChangePasswordButton = observer(function ChangePasswordButton({
  controller,
}: {
  controller: ChangePasswordController;
}): ReactNode {
  // The promise is dropped on press; the controller itself ignores a call while the form is
  // invalid or a change is under way.
  return (
    <>
      <OfflineActionsNote />
      <PrimaryButton
        title="appLChangePassword"
        onPressed={() => void controller.changePasswordProcess()}
        disable={!controller.isFormValid}
        isLoading={controller.isLoading}
        needsConnection
        testID="change-password-submit"
      />
    </>
  );
});
