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
  /** The value; a long one wraps under itself, aligned to the end, and ends in an ellipsis after four lines. */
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
      <View style={styles().label}>
        <TextWidget
          text={leftText}
          typographyStyle={TypographyStyle.labelSmall}
          colorShade={ColorShade.full}
          maxLines={LABEL_LINES}
          overflow="ellipsis"
          testID={`${testID}-left`}
        />
      </View>
      {Sizes.width.width5}
      {rightChild ?? (
        <TextWidget
          text={rightText}
          typographyStyle={rightStyle}
          colorShade={ColorShade.full}
          textAlign="end"
          ltr={rightLtr}
          maxLines={VALUE_LINES}
          overflow="ellipsis"
          style={{ ...rightStyle.style, flex: 1 }}
          testID={`${testID}-right`}
        />
      )}
    </View>
  );
}

// A value longer than this (a name or an address of thousands of characters) ends in an ellipsis;
// screen readers still read it whole.
const LABEL_LINES = 2;
const VALUE_LINES = 4;

const styles = lazyStyles(() => ({
  label: { flexShrink: 1, maxWidth: '50%' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingBottom: 0.16 * Dimensions.verticalSize,
  },
}));
