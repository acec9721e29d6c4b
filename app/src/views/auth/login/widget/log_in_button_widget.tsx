import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { CustomColor } from '@/base/themes/custom_color';
import { PrimaryButton } from '@/base/widgets/primary_button';
import type { LogInController } from '../controller/login_controller';

/** The sign-in button: the loader while signing in, the disabled look while a field is empty. */
export const LogInButtonWidget = observer(function LogInButtonWidget({
  controller,
}: {
  controller: LogInController;
}): ReactNode {
  return (
    <PrimaryButton
      title="appLLogIn"
      buttonColor={CustomColor.primary}
      disable={!controller.isFormValid}
      isLoading={controller.isLoading}
      onPressed={() => void controller.logInProcess()}
      testID="login-button"
    />
  );
});
