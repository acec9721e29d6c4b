/*
 * Draws the authenticator secret in a read-only, outlined field that ends in a copy button. The
 * text comes from the controller's `secretController`, and a press goes to its `copySecret()`, so
 * the widget keeps no copy of the secret itself.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';
import Svg, { Rect } from '@/base/widgets/svg';

import { CustomColor } from '@/base/themes/custom_color';
import { Color } from '@/base/themes/hex_color';
import { BorderStyle } from '@/base/utils/border_style';
import { Dimensions, touchTarget } from '@/base/utils/dimensions';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { PrimaryInputWidget } from '@/base/widgets/primary_input_widget';
import type { TwoFaController } from '../controller/two_fa_controller';
import { decorative } from '@/base/widgets/decorative';
import { DynamicLanguage } from '@/language/dynamic_language';

function CopyIcon({ color, size }: { color: Color; size: number }): ReactNode {
  // Spread into both rectangles so they share one stroke. With no fill, the part where they
  // overlap, from 8 to 16 on each axis, shows the lines of both.
  const line = { stroke: color.css, strokeWidth: 2, fill: 'none' };
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decorative}>
      <Rect x={8} y={8} width={12} height={12} rx={2} {...line} />
      <Rect x={4} y={4} width={12} height={12} rx={2} {...line} />
    </Svg>
  );
}

/** The secret, read-only, with the button that copies it. */
export const SecretWidget = observer(function SecretWidget({
  controller,
}: {
  controller: TwoFaController;
}): ReactNode {
  // Built first because the field takes it whole as its `suffixIcon`. The brand colour is read at
  // each drawing, outside `styles`, and an empty label becomes `undefined`.
  const copy = (
    <Pressable
      onPress={() => void controller.copySecret()}
      testID="two-fa-copy"
      accessibilityRole="button"
      accessibilityLabel={DynamicLanguage.text('appLCopy') || undefined}
      style={[styles().copy, { backgroundColor: CustomColor.primary.css }]}
    >
      <CopyIcon color={Color.white} size={Dimensions.iconSizeLarge} />
    </Pressable>
  );
  return (
    <PrimaryInputWidget
      title="appLAddress"
      hint=""
      controller={controller.secretController}
      readOnly
      borderStyle={BorderStyle.outline}
      suffixIcon={copy}
      ltr
      testID="two-fa-secret"
    />
  );
});

/**
 * Only the end corners are rounded, to follow the field's outer edge in either writing direction.
 */
const styles = lazyStyles(() => ({
  copy: {
    ...touchTarget,
    alignSelf: 'stretch',
    paddingHorizontal: 0.5 * Dimensions.widthSize,
    borderTopEndRadius: Dimensions.radius,
    borderBottomEndRadius: Dimensions.radius,
  },
}));
