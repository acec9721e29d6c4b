/*
 * Renders the two tile widgets through `renderWidget`, finds each by its button role and title,
 * and presses it as a user would. The names are matched as raw keys such as `appLSettings`, so the
 * tests rely on a title reaching the accessible name untranslated.
 */
import { screen } from '@testing-library/react-native';

import { renderWidget } from '@/testing/render';
import { CardTypeWidget } from './card_type_widget';
import { CustomTiles } from './custom_tiles';
import { ImageIcon } from './icons';
import { TextWidget } from './text_widget';

it('CardTypeWidget calls its action on tap and shows its trailing element', async () => {
  const onTap = jest.fn();
  const { user } = await renderWidget(
    <CardTypeWidget
      onTap={onTap}
      title="appLLanguage"
      icon={<ImageIcon />}
      trailing={<TextWidget text="English" />}
    />,
  );
  await user.press(screen.getByRole('button', { name: 'appLLanguage' }));
  expect(onTap).toHaveBeenCalledTimes(1);
  // `English` is a final text, not a key, so it must pass through `TextWidget` unchanged.
  expect(screen.getByText('English')).toBeOnTheScreen();
});

it('CustomTiles calls its action on tap', async () => {
  const onTap = jest.fn();
  const { user } = await renderWidget(<CustomTiles onTap={onTap} title="appLSettings" icon={ImageIcon} />);
  await user.press(screen.getByRole('button', { name: 'appLSettings' }));
  expect(onTap).toHaveBeenCalledTimes(1);
});
