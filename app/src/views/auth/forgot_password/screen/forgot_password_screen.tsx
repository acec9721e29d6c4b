/*
 * Lays out the first recovery step: an app bar with a back button over a scrolling body that holds
 * the heading and the form. The screen obtains the controller and hands it to
 * `ForgotPasswordInput`, which reads its state and starts the request, so the layout here holds no
 * form logic.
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
import { ForgotPasswordController } from '../controller/forgot_password_controller';
import { ForgotPasswordHeading } from '../widget/forgot_password_heading';
import { ForgotPasswordInput } from '../widget/forgot_password_input';
import { DynamicLanguage } from '@/language/dynamic_language';

/** First recovery step: the address that receives the code. */
export const ForgotPasswordScreen = observer(function ForgotPasswordScreen() {
  const controller = useController(ForgotPasswordController);
  // `keyboardShouldPersistTaps="handled"` lets the first tap on the send button count while the
  // keyboard is open. An empty translation leaves the accessibility label unset.
  return (
    <View
      style={styles().root}
      testID={`screen:${RouteName.forgotPassword}`}
      accessibilityLabel={DynamicLanguage.text('appLForgotPassword') || undefined}
    >
      <CustomAppBar
        title=""
        backgroundColor={CustomColor.background}
        showBackButton
        testID="forgot-password-app-bar"
      />
      <ScrollView contentContainerStyle={styles().body} keyboardShouldPersistTaps="handled">
        <ForgotPasswordHeading />
        {Sizes.height.height30}
        <ForgotPasswordInput controller={controller} />
      </ScrollView>
    </View>
  );
});

/**
 * `root` fills the screen, which leaves the scroll view the height below the app bar.
 */
const styles = lazyStyles(() => ({
  root: { flex: 1 },
  body: { paddingHorizontal: Dimensions.defaultHorizontalSize, paddingBottom: Dimensions.paddingSize },
}));
