import type { ReactNode } from 'react';
import { View } from 'react-native';

import { ColorShade } from '../themes/csm';
import { TypographyStyle } from '../utils/custom_style';
import { Dimensions } from '../utils/dimensions';
import { Sizes } from '../utils/size';
import { lazyStyles } from './lazy_styles';
import { TextWidget } from './text_widget';

export interface DoubleSideTextWidgetProps {
  /** Translation key of the label. */
  leftText: string;
  /** The value; a long one wraps under itself, aligned to the end. */
  rightText: string;
  rightStyle?: TypographyStyle;
  /** Replaces the value text when given. */
  rightChild?: ReactNode;
  /** The value is a number, an address or a code: one left-to-right run in every language. */
  rightLtr?: boolean;
  testID?: string;
}

/** A label/value row. */
export function DoubleSideTextWidget({
  leftText,
  rightText,
  rightStyle = TypographyStyle.labelSmall,
  rightChild,
  rightLtr = false,
  testID = 'double-side-text',
}: DoubleSideTextWidgetProps): ReactNode {
  return (
    <View style={styles().row} testID={testID}>
      <TextWidget
        text={leftText}
        typographyStyle={TypographyStyle.labelSmall}
        colorShade={ColorShade.full}
        testID={`${testID}-left`}
      />
      {Sizes.width.width5}
      {rightChild ?? (
        <TextWidget
          text={rightText}
          typographyStyle={rightStyle}
          colorShade={ColorShade.full}
          textAlign="end"
          ltr={rightLtr}
          style={{ ...rightStyle.style, flex: 1 }}
          testID={`${testID}-right`}
        />
      )}
    </View>
  );
}

const styles = lazyStyles(() => ({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingBottom: 0.16 * Dimensions.verticalSize,
  },
}));
