/*
 * Lays out the password form in one column: app bar, three hidden-text inputs and the submit
 * button. The state lives in the controller obtained through `useController`. Each input is handed
 * one of its text field controllers, and the button gets the whole controller, so validity,
 * sending and clearing are decided there and the screen only draws.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useController } from '@/base/registry/use_controller';
import { BorderStyle } from '@/base/utils/border_style';
import { Dimensions } from '@/base/utils/dimensions';
import { Sizes } from '@/base/utils/size';
import { CustomAppBar } from '@/base/widgets/custom_app_bar';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { PrimaryInputWidget } from '@/base/widgets/primary_input_widget';
import type { TextFieldController } from '@/base/widgets/text_field_controller';
import { RouteName } from '@/base/navigation/route_names';
import { ChangePasswordController } from '../controller/change_password_controller';
import { ChangePasswordButton } from '../widget/change_password_button';
import { DynamicLanguage } from '@/language/dynamic_language';

/**
 * One input of the form, with the settings the three have in common, so that they cannot drift
 * apart.
 */
function PasswordInput({
  titleKey,
  controller,
  testID,
}: {
  /**
   * A language key, used both as the title and as the hint.
   */
  titleKey: string;
  /**
   * Owned by the form's controller, which also clears it after a successful change.
   */
  controller: TextFieldController;
  /**
   * A prefix: the input itself is found with "-field" added, as in "change-password-old-field".
   */
  testID: string;
}): ReactNode {
  return (
    <PrimaryInputWidget
      title={titleKey}
      hint={titleKey}
      controller={controller}
      keyboardKind="visible-password"
      isPassword
      borderStyle={BorderStyle.outline}
      testID={testID}
    />
  );
}

/** The current password and the new one twice; the screen stays open after a change. */
export const ChangePasswordScreen = observer(function ChangePasswordScreen(): ReactNode {
  const controller = useController(ChangePasswordController);
  // An empty translation becomes undefined below, so the view gets no accessibility label instead
  // of an empty one.
  return (
    <View
      style={styles().root}
      testID={`screen:${RouteName.changePassword}`}
      accessibilityLabel={DynamicLanguage.text('appLChangePassword') || undefined}
    >
      <CustomAppBar title="appLChangePassword" showBackButton testID="change-password-app-bar" />
      <View style={styles().body}>
        {Sizes.height.height20}
        <PasswordInput
          titleKey="appLOldPassword"
          controller={controller.oldPasswordController}
          testID="change-password-old"
        />
        {Sizes.height.inputBoxGap}
        <PasswordInput
          titleKey="appLNewPassword"
          controller={controller.newPasswordController}
          testID="change-password-new"
        />
        {Sizes.height.inputBoxGap}
        <PasswordInput
          titleKey="appLConfirmPassword"
          controller={controller.confirmPasswordController}
          testID="change-password-confirm"
        />
        {Sizes.height.height30}
        <ChangePasswordButton controller={controller} />
      </View>
    </View>
  );
});

/**
 * Passed as a function, so `Dimensions` need not be read while the module is loading.
 */
const styles = lazyStyles(() => ({
  root: { flex: 1 },
  body: { paddingHorizontal: 0.8 * Dimensions.horizontalSize },
}));
