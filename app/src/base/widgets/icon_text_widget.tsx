/*
 * Draws a section heading: a row with an optional icon and a bold text, a gap under it and an
 * optional divider line. The two flags work independently of each other.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { ColorShade } from '../themes/csm';
import { Palette } from '../themes/palette';
import { CustomStyle } from '../utils/custom_style';
import { Sizes } from '../utils/size';
import { lazyStyles } from './lazy_styles';
import { TextWidget } from './text_widget';

const DIVIDER_HEIGHT = 1;

export interface IconTextWidgetProps {
  icon: ReactNode;
  /** Translation key of the heading. */
  text: string;
  /**
   * When false, the gap after the icon goes too, so the row holds one item instead of three.
   */
  showIcon: boolean;
  /**
   * Governs the line alone; the gap under the row stays either way.
   */
  showDivider: boolean;
  testID?: string;
}

/** A section heading. */
export function IconTextWidget({
  icon,
  text,
  showIcon,
  showDivider,
  testID = 'icon-text',
}: IconTextWidgetProps): ReactNode {
  return (
    <View testID={testID}>
      <View style={styles().row} testID={`${testID}-row`}>
        {showIcon && icon}
        {showIcon && Sizes.width.width5}
        <TextWidget
          text={text}
          style={CustomStyle.titleMedium}
          fontWeight={700}
          colorShade={ColorShade.full}
          heading
          testID={`${testID}-text`}
        />
      </View>
      {Sizes.height.height5}
      {showDivider && <View style={styles().divider} testID={`${testID}-divider`} />}
    </View>
  );
}

/**
 * Built on the first styles() call and then shared by all headings.
 */
const styles = lazyStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  divider: { height: DIVIDER_HEIGHT, backgroundColor: Palette.grey.withOpacity(0.6).css },
}));
