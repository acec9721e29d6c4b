import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { PrimaryButton } from '@/base/widgets/primary_button';
import type { TwoFaController } from '../controller/two_fa_controller';

/**
 * Switches two-factor authentication to the other state; the loader stands in while that is sent.
 * Switching on is the setup's last step and looks disabled until six digits are typed.
 */
export const SwitchButton = observer(function SwitchButton({
  controller,
}: {
  controller: TwoFaController;
}): ReactNode {
  const enabled = controller.twoFaModel?.data.isEnabled ?? false;
  return (
    <PrimaryButton
      title={enabled ? 'appLDisable' : 'appLEnable'}
      onPressed={() => void controller.updateTwoFaStatus()}
      isLoading={controller.isUpdating}
      disable={!enabled && !controller.isCodeComplete}
      testID="two-fa-switch"
    />
  );
});
