/*
 * Stacks two fixed texts, a large bold title over a smaller subtitle in a softer shade. Both are
 * passed as language keys, not as finished wording. The title alone is marked as a heading, at
 * level one, so that assistive technology can tell it from the subtitle.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { ColorShade } from '@/base/themes/csm';
import { TypographyStyle } from '@/base/utils/custom_style';
import { Sizes } from '@/base/utils/size';
import { TextWidget } from '@/base/widgets/text_widget';

/** Title and subtitle of the sign-in form, at the start side. */
export function HeadingWidget(): ReactNode {
  return (
    <View testID="login-heading">
      <TextWidget
        text="appLLogInAndStay"
        typographyStyle={TypographyStyle.titleLarge}
        fontWeight={700}
        heading
        headingLevel={1}
        testID="login-heading-title"
      />
      {Sizes.height.height5}
      <TextWidget
        text="appLOurSecureLogIn"
        typographyStyle={TypographyStyle.labelLarge}
        fontWeight={400}
        colorShade={ColorShade.mediumSixty}
        testID="login-heading-subtitle"
      />
    </View>
  );
}
