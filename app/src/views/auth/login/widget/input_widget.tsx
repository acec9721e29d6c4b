/*
 * Draws the e-mail field, the password field and the recovery link, all wired to the controller
 * passed in. The typed text lives in that controller's two text controllers, so the widget keeps
 * no state. Submitting the e-mail field just checks the address, while submitting the password
 * field starts the same logInProcess as the sign-in button.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { CustomColor } from '@/base/themes/custom_color';
import { BorderStyle } from '@/base/utils/border_style';
import { TypographyStyle } from '@/base/utils/custom_style';
import { Sizes } from '@/base/utils/size';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { PrimaryInputWidget } from '@/base/widgets/primary_input_widget';
import { TextWidget } from '@/base/widgets/text_widget';
import type { LogInController } from '../controller/login_controller';

/** The e-mail and password fields and the password-recovery link. */
export const InputWidget = observer(function InputWidget({
  controller,
}: {
  controller: LogInController;
}): ReactNode {
  // emailError is read during this render, so the observer wrapper is what makes a new error text
  // appear. The password field is given no error text.
  return (
    <View testID="login-inputs">
      <PrimaryInputWidget
        title="appLEmailAddress"
        hint="appLEmailAddress"
        controller={controller.emailController}
        keyboardKind="email-address"
        borderStyle={BorderStyle.outline}
        errorText={controller.emailError}
        onSubmit={() => controller.checkEmail(true)}
        testID="login-email"
      />
      {Sizes.height.inputBoxGap}
      <PrimaryInputWidget
        title="appLPassword"
        hint="appLPassword"
        controller={controller.passwordController}
        keyboardKind="default"
        isPassword
        borderStyle={BorderStyle.outline}
        onSubmit={() => void controller.logInProcess()}
        testID="login-password"
      />
      {Sizes.height.height10}
      <View style={styles().linkRow}>
        <TextWidget
          text="appLForgotPassword"
          color={CustomColor.primary}
          fontWeight={400}
          typographyStyle={TypographyStyle.bodyMedium}
          onTap={() => controller.toForgotPassword()}
          testID="login-forgot-password"
        />
      </View>
      {Sizes.height.height20}
    </View>
  );
});

/**
 * In a row, flex-end is the right side in left-to-right layouts and the left side in right-to-left
 * ones.
 */
const styles = lazyStyles(() => ({
  linkRow: { flexDirection: 'row', justifyContent: 'flex-end' },
}));
