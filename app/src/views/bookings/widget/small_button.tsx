import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import { DynamicLanguage } from '../../../language/dynamic_language';
import { Color } from '../../../base/themes/hex_color';
import type { Color as ColorType } from '../../../base/themes/hex_color';
import { TypographyStyle } from '../../../base/utils/custom_style';
import { Dimensions, touchTarget } from '../../../base/utils/dimensions';
import { lazyStyles } from '../../../base/widgets/lazy_styles';
import { TextWidget } from '../../../base/widgets/text_widget';

export interface SmallButtonProps {
  /** Translation key. */
  title: string;
  color: ColorType;
  onTap: () => void;
  typographyStyle?: TypographyStyle;
  testID: string;
  /** The translated title when not given. */
  accessibilityLabel?: string;
}

/** The card's compact buttons: accept, reject, assign, add. */
export const SmallButton = observer(function SmallButton({
  title,
  color,
  onTap,
  typographyStyle = TypographyStyle.labelMedium,
  testID,
  accessibilityLabel,
}: SmallButtonProps): ReactNode {
  return (
    <Pressable
      onPress={onTap}
      style={[styles().button, { backgroundColor: color.css }]}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? DynamicLanguage.text(title)}
    >
      <TextWidget text={title} typographyStyle={typographyStyle} color={Color.white} maxLines={1} />
    </Pressable>
  );
});

const styles = lazyStyles(() => ({
  button: {
    ...touchTarget,
    borderRadius: Dimensions.radius,
    paddingHorizontal: Dimensions.widthSize,
    paddingVertical: 0.5 * Dimensions.heightSize,
  },
}));
