/*
 * Checks that the holder shows a plain node as it is and calls a function layout with the space
 * available, first taken from the window and then from layout events. The events are fired by hand
 * with sizes the test picks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FixedText } from '../widgets/fixed_text';
import { ResponsiveLayout } from './responsive_layout';

const layoutEvent = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

it('shows the layout it is given', async () => {
  await render(<ResponsiveLayout testID="holder" layout={<FixedText>page</FixedText>} />);
  expect(screen.getByText('page')).toBeOnTheScreen();
});

it('draws at once with the window size, then follows the space it is given', async () => {
  const layout = ({ width, height }: { width: number; height: number }) => (
    <FixedText testID="space">{`${width}×${height}`}</FixedText>
  );
  await render(<ResponsiveLayout testID="holder" layout={layout} />);
  // Only the shape is matched, because this first size comes from the environment's window.
  expect(screen.getByTestId('space')).toHaveTextContent(/^\d+×\d+$/);

  await fireEvent(screen.getByTestId('holder'), 'layout', layoutEvent(320, 500));
  expect(screen.getByTestId('space')).toHaveTextContent('320×500');

  // A second event shows that a later measurement replaces an earlier one.
  await fireEvent(screen.getByTestId('holder'), 'layout', layoutEvent(411, 700));
  expect(screen.getByTestId('space')).toHaveTextContent('411×700');
});
