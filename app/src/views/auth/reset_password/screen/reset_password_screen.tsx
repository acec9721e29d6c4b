/*
 * Lays out the last recovery step as a scrolling column of headline, two password fields and
 * submit button, under an app bar with a back arrow. The fields write into the
 * ResetPasswordController, and the button takes that same controller as its form and starts
 * resetPasswordProcess. The typed texts live in the controller, not in the screen.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, View } from 'react-native';

import { CustomColor } from '@/base/themes/custom_color';
import { useController } from '@/base/registry/use_controller';
import { Dimensions } from '@/base/utils/dimensions';
import { Sizes } from '@/base/utils/size';
import { CustomAppBar } from '@/base/widgets/custom_app_bar';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { RouteName } from '@/base/navigation/route_names';
import { ResetPasswordController } from '../controller/reset_password_controller';
import { ResetPasswordHeadline } from '../widget/reset_password_headline';
import { ResetPasswordInputWidget } from '../widget/reset_password_input_widget';
import { SubmitButton } from '@/views/auth/widget/submit_button';
import { DynamicLanguage } from '@/language/dynamic_language';

/** Last recovery step; its controller is the one registered by the code screen below it. */
export const ResetPasswordScreen = observer(function ResetPasswordScreen() {
  // Since this instance outlives the screen, passwords typed here are still in it after going back
  // to the code screen.
  const controller = useController(ResetPasswordController);
  return (
    <View
      style={styles().root}
      testID={`screen:${RouteName.resetPassword}`}
      accessibilityLabel={DynamicLanguage.text('appLResetPassword') || undefined}
    >
      <CustomAppBar title="" backgroundColor={CustomColor.background} showBackButton testID="reset-app-bar" />
      <ScrollView contentContainerStyle={styles().body} keyboardShouldPersistTaps="handled">
        {Sizes.height.height20}
        <ResetPasswordHeadline />
        {Sizes.height.height30}
        <ResetPasswordInputWidget controller={controller} />
        {Sizes.height.height30}
        <SubmitButton
          form={controller}
          onPressed={() => void controller.resetPasswordProcess()}
          testID="reset-submit"
        />
      </ScrollView>
    </View>
  );
});

/**
 * The bottom padding leaves room below the button when the content is taller than the screen and
 * is scrolled to its end.
 */
const styles = lazyStyles(() => ({
  root: { flex: 1 },
  body: { paddingHorizontal: Dimensions.defaultHorizontalSize, paddingBottom: Dimensions.paddingSize },
}));
