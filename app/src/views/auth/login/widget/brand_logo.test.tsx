/*
 * Checks BrandLogo before and after the basic settings arrive, by applying a parsed sample answer
 * to BasicServices while the widget is mounted. BasicServices is shared state, so it is reset
 * before and after the test.
 */
import { act, screen } from '@testing-library/react-native';

import { BasicServices } from '@/base/api/basic_services';
import { renderWidget } from '@/testing/render';
import { BasicSettingsModel } from '@/views/splash/model/basic_settings_model';
import { basicSettingsAnswer } from '@/views/splash/model/basic_settings_model.testing';
import { BrandLogo } from './brand_logo';

beforeEach(() => {
  BasicServices._reset();
});

afterEach(() => {
  BasicServices._reset();
});

describe('BrandLogo', () => {
  it('keeps its box empty until the settings arrive, then shows the light-background logo whole', async () => {
    await renderWidget(<BrandLogo />);
    expect(screen.getByTestId('brand-logo')).toBeOnTheScreen();
    expect(screen.queryByTestId('brand-logo-picture')).toBeNull();

    // Applied inside act so that the observer has redrawn before the picture is looked up.
    await act(async () => BasicServices._apply(BasicSettingsModel.fromJson(basicSettingsAnswer())));
    const picture = screen.getByTestId('brand-logo-picture');
    expect(picture.props.source).toEqual([
      expect.objectContaining({ uri: 'https://salon.example.test/storage/logo/logo.png' }),
    ]);
    expect(picture.props.contentFit).toBe('contain');
  });
});
