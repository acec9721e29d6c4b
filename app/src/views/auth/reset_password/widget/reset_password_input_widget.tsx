/*
 * Draws the new password and its confirmation as two hidden inputs, with a text controller for
 * each. The widget passes no error text and does not compare the two, so a mismatch is left for
 * the server to report.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Sizes } from '@/base/utils/size';
import { PrimaryInputWidget } from '@/base/widgets/primary_input_widget';
import type { ResetPasswordController } from '../controller/reset_password_controller';

export function ResetPasswordInputWidget({ controller }: { controller: ResetPasswordController }): ReactNode {
  return (
    <View>
      <PrimaryInputWidget
        title="appLNewPassword"
        hint="appLNewPassword"
        controller={controller.passwordController}
        isPassword
        testID="reset-password"
      />
      {Sizes.height.inputBoxGap}
      <PrimaryInputWidget
        title="appLConfirmPassword"
        hint="appLConfirmPassword"
        controller={controller.confirmPasswordController}
        isPassword
        testID="reset-confirm-password"
      />
    </View>
  );
}
