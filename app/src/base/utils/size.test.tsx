/*
 * Checks that each gap is styled with a single height or width derived from Dimensions, and that
 * one gap element can stand in several places. Sizes and Dimensions come from the same onScreen
 * call, so expected and actual values share one screen size. The flex names at the end do not
 * depend on the screen.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import type { ReactElement } from 'react';

import { onScreen } from './isolated.testing';
import { size } from './size';

/**
 * Reads the style from the element's props, with no render; comparing the whole flattened object
 * also catches an extra style key.
 */
const styleOf = (gap: ReactElement): Record<string, unknown> =>
  StyleSheet.flatten((gap.props as { style: object }).style) as Record<string, unknown>;

describe.each([
  [360, 690],
  [720, 1380],
  [411, 866],
])('gaps on a %s × %s screen', (width, height) => {
  const { Sizes, Dimensions } = onScreen(width, height);

  // The expected sizes are functions, so Dimensions is read only when a case runs.
  it.each([
    ['inputTitleGap', () => Dimensions.spaceBetweenInputTitleAndBox],
    ['inputBoxGap', () => Dimensions.spaceBetweenInputBox],
    ['height5', () => Dimensions.heightSize / 2],
    ['height10', () => Dimensions.heightSize],
    ['height20', () => 2 * Dimensions.heightSize],
    ['height30', () => 3 * Dimensions.heightSize],
  ] as const)('Sizes.height.%s', (gap, expected) => {
    expect(styleOf(Sizes.height[gap])).toEqual({ height: expected() });
  });

  it.each([
    ['width5', 0.5],
    ['width10', 1],
    ['width15', 1.5],
    ['width20', 2],
    ['width25', 2.5],
  ] as const)('Sizes.width.%s is %s × widthSize', (gap, times) => {
    expect(styleOf(Sizes.width[gap])).toEqual({ width: times * Dimensions.widthSize });
  });
});

it('renders one gap element in several places', async () => {
  const { Sizes } = onScreen(360, 690);
  // The getter hands back the same memoised element both times, and React mounts it separately at
  // each place.
  await render(
    <View testID="column">
      {Sizes.height.height10}
      <View />
      {Sizes.height.height10}
    </View>,
  );
  const children = screen.getByTestId('column').children as unknown as { props: { style: unknown } }[];
  expect(children).toHaveLength(3);
  // A 360 × 690 screen has a factor of 1, so the gap keeps its design height of 10.
  expect(StyleSheet.flatten(children[0]?.props.style as object)).toEqual({ height: 10 });
  expect(StyleSheet.flatten(children[2]?.props.style as object)).toEqual({ height: 10 });
});

it('maps the alignment names to flex values', () => {
  expect(size).toMatchObject({
    mainStart: 'flex-start',
    mainCenter: 'center',
    mainEnd: 'flex-end',
    mainSpaceBet: 'space-between',
    crossStart: 'flex-start',
    crossCenter: 'center',
    crossEnd: 'flex-end',
  });
  expect(size.mainMin).toMatchObject({ flexGrow: 0 });
  // Stretching would make a row fill the width of its column.
  expect(size.mainMin.alignSelf).not.toBe('stretch');
});
