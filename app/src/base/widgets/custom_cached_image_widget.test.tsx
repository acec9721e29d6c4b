/*
 * Pins how the image widget chooses between a network picture and a bundled asset, and how a
 * network picture moves from placeholder to picture or error. The test ids tell the branches
 * apart: `cached-image` for the network, `asset-image` for assets. Nothing is downloaded by the
 * tests' own steps; they fire the picture's `load` and `error` events by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flatStyle, renderWidget } from '@/testing/render';
import { Dimensions } from '../utils/dimensions';
import { ScreenUtil } from '../utils/screen_util';
import { CustomCachedImageWidget, assetImages } from './custom_cached_image_widget';

describe('source selection', () => {
  // The third row pins that the letters "http" anywhere in the source select the network, not only
  // at its start.
  it.each([
    ['a plain web address', 'http://example.test/a.png'],
    ['a secure web address', 'https://example.test/a.png'],
    ['a path with the scheme letters in its middle', 'assets/images/xhttpx.png'],
  ])('%s loads from the network through the cache', async (_, source) => {
    await renderWidget(<CustomCachedImageWidget imageSource={source} />);
    const picture = screen.getByTestId('cached-image-picture');
    expect(picture.props.source).toEqual([expect.objectContaining({ uri: source })]);
    expect(picture.props.cachePolicy).toBe('memory-disk');
  });

  it('loads an asset path from the registered assets', async () => {
    // Assets are looked up by path in this shared map, so the entry has to exist before the widget
    // renders. React Native identifies a bundled image by a number, hence the 42.
    assetImages.set('assets/images/logo.png', 42);
    await renderWidget(<CustomCachedImageWidget imageSource="assets/images/logo.png" height={10} />);
    // The network branch must be absent altogether, not just hidden behind the asset.
    expect(screen.queryByTestId('cached-image')).toBeNull();
    expect(screen.getByTestId('asset-image-picture')).toBeOnTheScreen();
    expect(screen.queryByTestId('asset-image-placeholder')).toBeNull();
  });
});

describe('a network picture', () => {
  const source = 'https://example.test/salon.png';

  it('shows the sweeping placeholder until it has loaded', async () => {
    await renderWidget(<CustomCachedImageWidget imageSource={source} />);
    expect(screen.getByTestId('cached-image-placeholder')).toBeOnTheScreen();
    // The event sets state in the widget, so it is fired inside `act` to have the placeholder gone
    // before the next check.
    await act(async () => fireEvent(screen.getByTestId('cached-image-picture'), 'load', { nativeEvent: {} }));
    expect(screen.queryByTestId('cached-image-placeholder')).toBeNull();
    expect(screen.getByTestId('cached-image-picture')).toBeOnTheScreen();
  });

  it('shows the error icon in a box of the same size when the download fails', async () => {
    await renderWidget(<CustomCachedImageWidget imageSource={source} height={80} width={120} />);
    await act(async () =>
      fireEvent(screen.getByTestId('cached-image-picture'), 'error', { nativeEvent: { error: 'gone' } }),
    );
    expect(screen.queryByTestId('cached-image-picture')).toBeNull();
    expect(screen.queryByTestId('cached-image-placeholder')).toBeNull();
    // The error box keeps the requested 120 by 80, so a failed download does not shift the layout
    // around it.
    expect(flatStyle(screen.getByTestId('cached-image-error'))).toMatchObject({ width: 120, height: 80 });
  });

  it('starts afresh when the address changes after a failure', async () => {
    const { rerender } = await renderWidget(<CustomCachedImageWidget imageSource={source} />);
    await act(async () =>
      fireEvent(screen.getByTestId('cached-image-picture'), 'error', { nativeEvent: { error: 'gone' } }),
    );
    // The same mounted widget gets a new address, so a failure remembered from the old one must
    // not carry over and block the new download.
    await rerender(<CustomCachedImageWidget imageSource="https://example.test/other.png" />);
    expect(screen.getByTestId('cached-image-placeholder')).toBeOnTheScreen();
  });

  // The expected radius is a function, so `Dimensions` is read when the test runs and not while
  // the table is being built.
  it.each([
    ['no shape and no radius: the standard radius', {}, (): number => Dimensions.radius],
    ['a radius', { radius: 3 }, (): number => 3],
    ['a rectangle: square corners', { shape: 'rectangle' as const, radius: 3 }, (): number => 0],
    [
      'a circle: the circle outline, not the radius',
      { shape: 'circle' as const, radius: 3 },
      (): number => 20,
    ],
  ])('outline with %s', async (_, props, radius) => {
    // At 40 by 60 the circle's expected radius of 20 is half the shorter side; the given radius of
    // 3 has no effect on it.
    await renderWidget(<CustomCachedImageWidget imageSource={source} height={40} width={60} {...props} />);
    expect(flatStyle(screen.getByTestId('cached-image')).borderRadius).toBe(radius());
  });

  // With neither size given, a screen 800 high yields a picture 160 high.
  it('is a fifth of the screen tall and all the width by default', async () => {
    await renderWidget(<CustomCachedImageWidget imageSource={source} />);
    expect(flatStyle(screen.getByTestId('cached-image'))).toMatchObject({
      height: 0.2 * ScreenUtil.screenHeight,
      width: '100%',
    });
  });
});
