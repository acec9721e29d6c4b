/*
 * Draws the title of the recovery step below a fixed gap, aligned to the start and marked as a
 * level-one heading; it takes no props, since nothing in it depends on the form.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { TypographyStyle } from '@/base/utils/custom_style';
import { Sizes } from '@/base/utils/size';
import { TextWidget } from '@/base/widgets/text_widget';

export function ForgotPasswordHeading(): ReactNode {
  return (
    <View testID="forgot-password-heading">
      {Sizes.height.height20}
      <TextWidget
        text="appLForgotPassword"
        typographyStyle={TypographyStyle.titleLarge}
        fontWeight={700}
        textAlign="start"
        heading
        headingLevel={1}
        testID="forgot-password-title"
      />
    </View>
  );
}
