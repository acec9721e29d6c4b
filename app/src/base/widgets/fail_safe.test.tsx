/*
 * Drives FailSafe with a child that throws on demand and checks the screen fallback and the card
 * fallback. The child reads a module-level flag while it renders, so each test sets the flag
 * before it renders, retries or rerenders. Log lines collect in an array that is renewed before
 * each test.
 */
import { screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { renderWidget } from '@/testing/render';
import { Logger } from '../utils/logger';
import { FailSafe } from './fail_safe';
import { FixedText as Text } from './fixed_text';

/**
 * Changing this redraws nothing by itself: Flaky reads it on its next render, which after a
 * failure takes a reset of the boundary.
 */
let broken = false;
function Flaky(): ReactNode {
  if (broken) throw new Error('not this time');
  return <Text testID="flaky">drawn</Text>;
}

let log: string[] = [];
beforeEach(() => {
  log = [];
  Logger.setSink((_level, line) => log.push(line));
  // React reports every error a boundary caught; here they are the point of the test.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  Logger.setSink(null);
});

it('shows a screen that failed as a notice with Try again, which draws it afresh', async () => {
  broken = true;
  const { user } = await renderWidget(
    <FailSafe name="/salon_detailsScreen" kind="screen">
      <Flaky />
    </FailSafe>,
  );

  expect(screen.getByTestId('screen-failed-text')).toHaveTextContent('appLScreenNotShown');
  expect(screen.queryByTestId('flaky')).toBeNull();
  expect(log).toContainEqual(
    expect.stringContaining('/salon_detailsScreen could not be drawn: Error: not this time'),
  );

  // Must precede the press: the retry renders Flaky again, and a flag still true would only bring
  // the notice back.
  broken = false;
  await user.press(screen.getByTestId('screen-failed-retry'));
  expect(screen.getByTestId('flaky')).toHaveTextContent('drawn');
});

it('draws a failed card again when it is given another value', async () => {
  broken = true;
  const card = (value: number) => (
    <FailSafe name="card" kind="card" testID="card-7-failed" resetKeys={[value]}>
      <Flaky />
    </FailSafe>
  );
  const { rerender } = await renderWidget(card(1));
  expect(screen.getByTestId('card-7-failed-text')).toHaveTextContent('appLItemNotShown');

  broken = false;
  // The key goes from 1 to 2, which resets the boundary; the same value would leave the fallback
  // standing.
  await rerender(card(2));
  expect(screen.getByTestId('flaky')).toBeOnTheScreen();
});
