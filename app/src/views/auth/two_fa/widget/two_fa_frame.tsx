import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Color } from '@/base/themes/hex_color';
import { Palette } from '@/base/themes/palette';
import { Dimensions } from '@/base/utils/dimensions';
import { lazyStyles } from '@/base/widgets/lazy_styles';

/**
 * The white, lightly bordered card that holds the QR picture, or the notice standing in for it,
 * so both take the same place on the screen. `tight` halves the padding for the picture.
 */
export function TwoFaFrame({
  tight = false,
  testID,
  children,
}: {
  tight?: boolean;
  testID: string;
  children: ReactNode;
}): ReactNode {
  return (
    <View style={[styles().frame, tight && styles().tight]} testID={testID}>
      {children}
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
  tight: { padding: 0.5 * Dimensions.paddingSize },
}));
