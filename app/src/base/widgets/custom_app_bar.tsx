import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Navigator } from '../navigation/navigator';
import { Color } from '../themes/hex_color';
import { Dimensions } from '../utils/dimensions';
import { BackButtonWidget } from './back_button_widget';
import { fill, lazyStyles } from './lazy_styles';
import { TextWidget } from './text_widget';

export interface CustomAppBarProps {
  /** Translation key of the centred title. */
  title: string;
  backgroundColor?: Color;
  /** Elements at the trailing end. */
  actions?: ReactNode[];
  /** True on screens pushed on top of another: the arrow goes back one route. */
  showBackButton: boolean;
  testID?: string;
}

/** A screen's top bar, drawn under the transparent status bar. */
export function CustomAppBar({
  title,
  backgroundColor = Color.transparent,
  actions = [],
  showBackButton,
  testID = 'app-bar',
}: CustomAppBarProps): ReactNode {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={[styles().bar, { paddingTop: insets.top, backgroundColor: backgroundColor.css }]}
    >
      <StatusBar style="dark" />
      <View style={styles().row}>
        {/* The title is centred on the bar, whatever the two ends hold. */}
        <View style={styles().title} pointerEvents="none">
          <TextWidget
            text={title}
            textAlign="center"
            maxLines={1}
            overflow="ellipsis"
            heading
            headingLevel={1}
            testID={`${testID}-title`}
          />
        </View>
        <View style={styles().end}>
          {showBackButton && <BackButtonWidget onTap={Navigator.back} testID={`${testID}-back`} />}
        </View>
        <View style={[styles().end, styles().trailing]}>{actions}</View>
      </View>
    </View>
  );
}

/** The size a screen reserves for the bar: all the width, `Dimensions.appBarHeight` tall. */
CustomAppBar.preferredSize = {
  get width(): number {
    return Number.POSITIVE_INFINITY;
  },
  get height(): number {
    return Dimensions.appBarHeight;
  },
};

const styles = lazyStyles(() => ({
  bar: { alignSelf: 'stretch' },
  row: {
    height: Dimensions.appBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 0.5 * Dimensions.widthSize,
  },
  title: {
    ...fill,
    justifyContent: 'center',
    paddingHorizontal: 5 * Dimensions.widthSize,
  },
  end: { flexDirection: 'row', alignItems: 'center' },
  trailing: { justifyContent: 'flex-end' },
}));
