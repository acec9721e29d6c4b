/*
 * Lays out sign-in as one scrolling column under an app bar without a back button. The logo,
 * heading and notice take no props, while the fields and the button share one LogInController,
 * through which the typed text reaches the sign-in request. Taps that a child handles get through
 * while the keyboard is open, so the button works without closing the keyboard first.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { useController } from '@/base/registry/use_controller';
import { Dimensions } from '@/base/utils/dimensions';
import { Sizes } from '@/base/utils/size';
import { CustomAppBar } from '@/base/widgets/custom_app_bar';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { RouteName } from '@/base/navigation/route_names';
import { LogInController } from '../controller/login_controller';
import { BrandLogo } from '../widget/brand_logo';
import { HeadingWidget } from '../widget/heading_widget';
import { InputWidget } from '../widget/input_widget';
import { LogInButtonWidget } from '../widget/log_in_button_widget';
import { SessionEndedNotice } from '../widget/session_ended_notice';
import { DynamicLanguage } from '@/language/dynamic_language';

/** Sign-in with e-mail address and password. */
export const LoginScreen = observer(function LoginScreen(): ReactNode {
  // InputWidget and LogInButtonWidget must get this same instance; with two, the button would not
  // see what was typed.
  const controller = useController(LogInController);
  return (
    <View
      style={styles().root}
      testID={`screen:${RouteName.login}`}
      accessibilityLabel={DynamicLanguage.text('appLLogIn') || undefined}
    >
      <CustomAppBar title="" showBackButton={false} testID="login-app-bar" />
      <ScrollView
        style={styles().scroll}
        contentContainerStyle={styles().content}
        keyboardShouldPersistTaps="handled"
        testID="login-scroll"
      >
        {Sizes.height.height20}
        <BrandLogo />
        <HeadingWidget />
        {Sizes.height.height30}
        <SessionEndedNotice />
        <InputWidget controller={controller} />
        <LogInButtonWidget controller={controller} />
      </ScrollView>
    </View>
  );
});

/**
 * The padding is read inside the function rather than while the module loads, hence the call
 * styles() in the markup.
 */
const styles = lazyStyles(() => ({
  root: { flex: 1 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: Dimensions.defaultHorizontalSize },
}));
