import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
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
  /** What the arrow does; one route back when absent. */
  onBack?: () => void;
  testID?: string;
}

/** A screen's top bar, drawn under the transparent status bar. */
export function CustomAppBar({
  title,
  backgroundColor = Color.transparent,
  actions = [],
  showBackButton,
  onBack = Navigator.back,
  testID = 'app-bar',
}: CustomAppBarProps): ReactNode {
  const insets = useSafeAreaInsets();
  // The title is centred on the bar and keeps clear of the wider end, whatever the ends hold.
  const [ends, setEnds] = useState({ start: 0, end: 0 });
  const sidePadding = Math.max(TITLE_SIDE_PADDING(), Math.max(ends.start, ends.end) + TITLE_GAP());
  return (
    <View
      testID={testID}
      style={[styles().bar, { paddingTop: insets.top, backgroundColor: backgroundColor.css }]}
    >
      <StatusBar style="dark" />
      <View style={styles().row}>
        {/* The title is centred on the bar, whatever the two ends hold. */}
        <View style={[styles().title, { paddingHorizontal: sidePadding }]} pointerEvents="none">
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
        <View
          style={styles().end}
          onLayout={(e) => {
            const start = e.nativeEvent.layout.width;
            setEnds((now) => (now.start === start ? now : { ...now, start }));
          }}
        >
          {showBackButton && <BackButtonWidget onTap={onBack} testID={`${testID}-back`} />}
        </View>
        <View
          style={[styles().end, styles().trailing]}
          onLayout={(e) => {
            const end = e.nativeEvent.layout.width;
            setEnds((now) => (now.end === end ? now : { ...now, end }));
          }}
        >
          {actions}
        </View>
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

const TITLE_SIDE_PADDING = () => 5 * Dimensions.widthSize;
const TITLE_GAP = () => Dimensions.widthSize;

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
  },
  end: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  // A long action text ends in an ellipsis instead of running over the title or off the bar.
  trailing: { justifyContent: 'flex-end', maxWidth: '40%' },
}));
