import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Color } from '../../../../base/themes/hex_color';
import { Palette } from '../../../../base/themes/palette';
import { TypographyStyle } from '../../../../base/utils/custom_style';
import { Dimensions } from '../../../../base/utils/dimensions';
import { lazyStyles } from '../../../../base/widgets/lazy_styles';
import { TextWidget } from '../../../../base/widgets/text_widget';

/**
 * Stands in for the QR picture and the secret while two-factor authentication is on: the server no longer
 * hands them out then, so there is nothing to scan or copy.
 */
export function TwoFaOnNotice(): ReactNode {
  return (
    <View style={styles().frame} testID="two-fa-on-notice">
      <TextWidget text="appLTwoFaIsOn" textAlign="center" typographyStyle={TypographyStyle.titleMedium} />
    </View>
  );
}

const styles = lazyStyles(() => ({
  frame: {
    backgroundColor: Color.white.css,
    borderRadius: Dimensions.radius,
    borderWidth: 1,
    borderColor: Palette.grey.withOpacity(0.3).css,
    padding: Dimensions.paddingSize,
  },
}));
