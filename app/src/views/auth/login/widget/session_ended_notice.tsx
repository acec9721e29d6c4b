/*
 * Turns the notice in the route's params into a tinted box, and draws nothing when there is none.
 * The value comes with the navigation to this route, so the widget needs neither props nor state.
 */
import { useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { CustomColor } from '@/base/themes/custom_color';
import { TypographyStyle } from '@/base/utils/custom_style';
import { Dimensions } from '@/base/utils/dimensions';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { languageSide, TextWidget } from '@/base/widgets/text_widget';
import type { LoginParams, SignInNotice } from '@/views/auth/auth_model/sign_in_notice';

/**
 * The full Record type means a value added to SignInNotice does not compile until it has a text
 * here.
 */
const TEXTS: Readonly<Record<SignInNotice, string>> = { accountDeleted: 'appLAccountDeleted' };

/** Says at the top of the form why the manager is back at sign-in: the account was deleted. */
export function SessionEndedNotice(): ReactNode {
  // A route opened without params has undefined here, hence the optional read.
  const notice = (useRoute().params as LoginParams | undefined)?.notice;
  // Params are not checked at run time; a notice without an entry also gives undefined and so
  // draws nothing.
  const text = notice === undefined ? undefined : TEXTS[notice];
  if (text === undefined) return null;
  return (
    <View
      style={[styles().box, { backgroundColor: CustomColor.primary.withOpacity(0.08).css }]}
      role="status"
      accessibilityLiveRegion="polite"
      testID="login-notice"
    >
      <TextWidget
        text={text}
        typographyStyle={TypographyStyle.bodyMedium}
        fontWeight={600}
        color={CustomColor.typography}
        textAlign={languageSide('start')}
        testID={`login-notice-${notice}`}
      />
    </View>
  );
}

/**
 * The start border follows the layout direction: left in left-to-right, right in right-to-left.
 */
const styles = lazyStyles(() => ({
  box: {
    borderRadius: Dimensions.radius,
    borderStartWidth: 4,
    borderStartColor: CustomColor.primary.css,
    paddingHorizontal: Dimensions.widthSize,
    paddingVertical: 0.8 * Dimensions.heightSize,
    marginBottom: Dimensions.heightSize,
  },
}));
