/*
 * Draws a title as a heading with an optional smaller subtitle under it, both aligned to the
 * language's start side. The texts go through `TextWidget`, so either may be a translation key or
 * a final text. The gap below the title is outside the subtitle's condition and is rendered with
 * or without one.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { ColorShade } from '../themes/csm';
import { TypographyStyle } from '../utils/custom_style';
import { Sizes } from '../utils/size';
import { lazyStyles } from './lazy_styles';
import { TextWidget } from './text_widget';

export interface TitleSubTitleWidgetProps {
  title: string;
  /** An empty text hides the subtitle; it then takes no space. */
  subTitle: string;
  /** 1 where the title is the screen's own, 2 under an app bar that names the screen. */
  headingLevel?: 1 | 2;
  /**
   * Prefix of the inner ids: the default gives `title-sub-title-title` and
   * `title-sub-title-subtitle`.
   */
  testID?: string;
}

export function TitleSubTitleWidget({
  title,
  subTitle,
  headingLevel = 1,
  testID = 'title-sub-title',
}: TitleSubTitleWidgetProps): ReactNode {
  return (
    <View style={styles().column} testID={testID}>
      <TextWidget
        text={title}
        typographyStyle={TypographyStyle.headlineSmall}
        fontWeight={600}
        colorShade={ColorShade.full}
        textAlign="start"
        heading
        headingLevel={headingLevel}
        testID={`${testID}-title`}
      />
      {Sizes.height.inputTitleGap}
      {subTitle !== '' && (
        <TextWidget
          text={subTitle}
          typographyStyle={TypographyStyle.bodySmall}
          fontWeight={500}
          colorShade={ColorShade.mediumForty}
          textAlign="start"
          testID={`${testID}-subtitle`}
        />
      )}
    </View>
  );
}

/**
 * Children keep their own width at the start edge instead of stretching across the column.
 */
const styles = lazyStyles(() => ({ column: { alignItems: 'flex-start' } }));
