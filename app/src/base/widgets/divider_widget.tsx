/*
 * Draws a thin translucent line across the available width, with optional padding around it.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { CustomColor } from '../themes/custom_color';
import type { PaddingStyle } from './text_widget';
import { lazyStyles } from './lazy_styles';

const THICKNESS = 0.5;

export interface DividerWidgetProps {
  padding?: PaddingStyle;
  testID?: string;
}

/** A thin horizontal rule. */
export function DividerWidget({ padding, testID = 'divider' }: DividerWidgetProps): ReactNode {
  // The padding sits on an outer view; on the rule itself, the background colour would fill the
  // padded area and thicken the line.
  return (
    <View style={padding} testID={testID}>
      <View style={styles().rule} />
    </View>
  );
}

const styles = lazyStyles(() => ({
  rule: { height: THICKNESS, backgroundColor: CustomColor.disableColor.withOpacity(0.4).css },
}));
