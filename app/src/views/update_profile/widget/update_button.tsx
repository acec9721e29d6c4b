/*
 * Starts the save and shows its progress, with an offline note above the button. The promise from
 * updateProfile is not awaited; the button follows the observed isUpdateLoading instead.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { CustomColor } from '@/base/themes/custom_color';
import { Dimensions } from '@/base/utils/dimensions';
import { OfflineActionsNote } from '@/base/widgets/offline_note';
import { PrimaryButton } from '@/base/widgets/primary_button';
import type { UpdateProfileController } from '../controller/update_profile_controller';

/** Saves the form; the loader stands in for it while the save runs. */
export const UpdateButton = observer(function UpdateButton({
  controller,
}: {
  controller: UpdateProfileController;
}): ReactNode {
  // The fragment adds no view of its own, so the note and the button are laid out directly by the
  // parent.
  return (
    <>
      <OfflineActionsNote />
      <PrimaryButton
        title="appLUpdate"
        onPressed={() => void controller.updateProfile()}
        isLoading={controller.isUpdateLoading}
        buttonColor={CustomColor.primary}
        height={0.75 * Dimensions.buttonHeight}
        fontSize={Dimensions.titleSmall}
        fontWeight={700}
        needsConnection
        testID="update-profile-submit"
      />
    </>
  );
});
