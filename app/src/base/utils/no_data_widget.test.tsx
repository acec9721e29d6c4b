/*
 * Renders the widget with a one-entry catalogue and checks both parts of what it shows: the
 * animation and the text found under its key.
 */
import { screen } from '@testing-library/react-native';

import { flatStyle, renderWidget, resetCatalogue, useCatalogue } from '@/testing/render';
import { NoDataWidget } from './no_data_widget';
import { ScreenUtil } from './screen_util';

afterEach(resetCatalogue);

it('NoDataWidget plays the looping empty animation above the translated notice', async () => {
  await useCatalogue({ en: { appLNoDataFound: 'No data found' } });
  await renderWidget(<NoDataWidget />);
  // The id is the widget's default testID, 'no-data', with '-animation' added.
  const animation = screen.getByTestId('no-data-animation');
  expect(animation.props).toMatchObject({ autoPlay: true, loop: true });
  expect(flatStyle(animation).width).toBe(ScreenUtil.w(250));
  expect(screen.getByText('No data found')).toBeOnTheScreen();
});
