/*
 * Renders three small layout widgets and checks which parts they leave out or swap, mostly by
 * counting a container's children and looking up test ids. Counting also catches a stray gap,
 * which has no test id to look for.
 */
import { screen } from '@testing-library/react-native';

import { flatStyle, renderWidget } from '@/testing/render';
import { CustomStyle, TypographyStyle } from '../utils/custom_style';
import { DoubleSideTextWidget } from './double_side_text_widget';
import { IconTextWidget } from './icon_text_widget';
import { ErrorIcon } from './icons';
import { TextWidget } from './text_widget';
import { TitleSubTitleWidget } from './title_sub_title_widget';

describe('TitleSubTitleWidget', () => {
  it('with an empty subtitle shows the title, the gap and nothing below', async () => {
    await renderWidget(<TitleSubTitleWidget title="appLTitle" subTitle="" />);
    const column = screen.getByTestId('title-sub-title');
    // The title and the gap: an empty subtitle drops the third child instead of drawing an empty
    // text.
    expect(column.children).toHaveLength(2);
    expect(screen.queryByTestId('title-sub-title-subtitle')).toBeNull();
  });

  it('shows the subtitle in the faded shade below the gap', async () => {
    await renderWidget(<TitleSubTitleWidget title="appLTitle" subTitle="appLSub" />);
    expect(screen.getByTestId('title-sub-title').children).toHaveLength(3);
    expect(flatStyle(screen.getByTestId('title-sub-title-subtitle')).color).toBe('#616161');
  });
});

describe('DoubleSideTextWidget', () => {
  // Passes a text, a style and a child for the right side at once, to show that the child wins.
  it('shows the right child instead of the right text', async () => {
    await renderWidget(
      <DoubleSideTextWidget
        leftText="appLName"
        rightText="ignored"
        rightStyle={TypographyStyle.displayLarge}
        rightChild={<TextWidget text="child" testID="child" />}
      />,
    );
    expect(screen.getByTestId('child')).toBeOnTheScreen();
    expect(screen.queryByText('ignored')).toBeNull();
    // The default right text is absent altogether, not merely emptied.
    expect(screen.queryByTestId('double-side-text-right')).toBeNull();
  });

  it('draws the value in its style, aligned to the end, taking the rest of the row', async () => {
    await renderWidget(<DoubleSideTextWidget leftText="appLName" rightText="A long value" />);
    // toMatchObject compares just these three properties, so the style may hold others without
    // failing the test.
    expect(flatStyle(screen.getByTestId('double-side-text-right'))).toMatchObject({
      fontSize: CustomStyle.labelSmall.fontSize,
      textAlign: 'right',
      flex: 1,
    });
  });
});

describe('IconTextWidget', () => {
  // Three items are the icon, the gap after it and the text; without the icon its gap goes as
  // well, which leaves the text alone.
  it.each([
    [true, 3],
    [false, 1],
  ])('with showIcon %s has %s items in its row', async (showIcon, items) => {
    await renderWidget(
      <IconTextWidget
        icon={<ErrorIcon testID="icon" />}
        text="appLServices"
        showIcon={showIcon}
        showDivider={false}
      />,
    );
    // Comparing presence with the flag lets one assertion serve both rows of the table.
    expect(screen.queryByTestId('icon') !== null).toBe(showIcon);
    expect(screen.getByTestId('icon-text-row').children).toHaveLength(items);
  });

  it.each([true, false])('draws the divider only when asked (%s)', async (showDivider) => {
    // A null icon is enough here, since showIcon is false and the row never draws it.
    await renderWidget(
      <IconTextWidget icon={null} text="appLServices" showIcon={false} showDivider={showDivider} />,
    );
    expect(screen.queryByTestId('icon-text-divider') !== null).toBe(showDivider);
  });
});
