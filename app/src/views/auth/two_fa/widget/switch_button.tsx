import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { PrimaryButton } from '../../../../base/widgets/primary_button';
import type { TwoFaController } from '../controller/two_fa_controller';

/** Switches two-factor authentication to the other state; the loader stands in while that is sent. */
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
      testID="two-fa-switch"
    />
  );
});
