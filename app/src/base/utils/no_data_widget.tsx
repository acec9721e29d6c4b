/*
 * Fills its parent with a centred column that holds an animation and, below it, a notice given by
 * its catalogue key. The test ids of the column and the animation both derive from the one testID
 * prop.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { ColorShade } from '../themes/csm';
import { EmptyAnimation } from '../widgets/empty_animation';
import { lazyStyles } from '../widgets/lazy_styles';
import { TextWidget } from '../widgets/text_widget';
import { TypographyStyle } from './custom_style';
import { ScreenUtil } from './screen_util';

/**
 * A width on the 360-wide design screen; ScreenUtil.w scales it at render, so a 720-wide screen
 * gives 500.
 */
const ANIMATION_WIDTH = 250;

/** What a list shows when it has no entries. */
export function NoDataWidget({ testID = 'no-data' }: { testID?: string }): ReactNode {
  return (
    <View style={styles().column} testID={testID}>
      <EmptyAnimation width={ScreenUtil.w(ANIMATION_WIDTH)} testID={`${testID}-animation`} />
      <TextWidget
        text="appLNoDataFound"
        typographyStyle={TypographyStyle.titleMedium}
        colorShade={ColorShade.full}
        textAlign="center"
      />
    </View>
  );
}

const styles = lazyStyles(() => ({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));
