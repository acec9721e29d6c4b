import { observer } from 'mobx-react-lite';
import { Image } from './picture';
import type { ImageSource } from './picture';
import { useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';

import { Dimensions } from '../utils/dimensions';
import { ScreenUtil } from '../utils/screen_util';
import { ErrorIcon } from './icons';
import { fill, lazyStyles } from './lazy_styles';
import { ShimmerPlaceholder } from './shimmer_placeholder';
import { DynamicLanguage } from '@/language/dynamic_language';

/** Side margin of an asset picture. */
const ASSET_MARGIN = 5;
/** Default height of a network picture: a fifth of the screen. */
const DEFAULT_HEIGHT_SHARE = 0.2;

export type BoxShape = 'rectangle' | 'circle';

/**
 * Asset pictures by path. Metro resolves assets only through `require` with a
 * literal path, so a path string is looked up here; a screen registers the
 * assets it names.
 */
export const assetImages = new Map<string, number>();

export interface CustomCachedImageWidgetProps {
  /** A web address (anything containing "http") or an asset path; a required asset also works. */
  imageSource: string | number;
  height?: number;
  width?: number;
  radius?: number;
  shape?: BoxShape;
  testID?: string;
  accessibilityLabel?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

function outline(shape: BoxShape | undefined, radius: number | undefined, side: number): ViewStyle {
  if (shape === 'circle') return { borderRadius: side / 2 };
  if (shape === 'rectangle') return { borderRadius: 0 };
  return { borderRadius: radius ?? Dimensions.radius };
}

/** A picture from the network, through the image cache, or from the app's assets. */
export function CustomCachedImageWidget(props: CustomCachedImageWidgetProps): ReactNode {
  const { imageSource } = props;
  if (typeof imageSource === 'string' && imageSource.includes('http')) {
    // Remount for a new address, so a stale load state never shows over it.
    return <NetworkImage key={imageSource} {...props} imageSource={imageSource} />;
  }
  return <AssetImage {...props} />;
}

function NetworkImage({
  imageSource,
  height = DEFAULT_HEIGHT_SHARE * ScreenUtil.screenHeight,
  width,
  radius,
  shape,
  testID = 'cached-image',
  accessibilityLabel,
}: CustomCachedImageWidgetProps & { imageSource: string }): ReactNode {
  const [state, setState] = useState<LoadState>('loading');
  // A circle is drawn in a square of the shorter side, as an inscribed circle would be.
  // The same box while the size holds: a list that reuses the picture for another row draws it again cheaply.
  const box = useMemo((): ViewStyle => {
    const side = width === undefined ? height : Math.min(width, height);
    return shape === 'circle'
      ? { width: side, height: side, ...outline(shape, radius, side) }
      : { width: (width ?? '100%') as DimensionValue, height, ...outline(shape, radius, side) };
  }, [width, height, shape, radius]);

  if (state === 'failed') return <FailedPicture box={box} testID={testID} />;
  return (
    <View style={[box, styles().clip]} testID={testID}>
      <Image
        source={{ uri: imageSource }}
        cachePolicy="memory-disk"
        contentFit="cover"
        contentPosition="top center"
        style={fill}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        accessibilityLabel={accessibilityLabel}
        testID={`${testID}-picture`}
      />
      {state === 'loading' && <ShimmerPlaceholder style={[fill, box]} testID={`${testID}-placeholder`} />}
    </View>
  );
}

/** The error icon in the picture's own box, so the layout does not jump; what went wrong is for the developer log. */
export const FailedPicture = observer(function FailedPicture({
  box,
  testID,
}: {
  box: StyleProp<ViewStyle>;
  testID: string;
}): ReactNode {
  const icon = useMemo(() => <ErrorIcon />, []);
  return (
    <View
      style={[box, styles().centre]}
      testID={`${testID}-error`}
      accessibilityRole="image"
      accessibilityLabel={DynamicLanguage.text('appLPictureNotAvailable') || undefined}
    >
      {icon}
    </View>
  );
});

function AssetImage({
  imageSource,
  radius,
  shape,
  testID = 'asset-image',
  accessibilityLabel,
}: CustomCachedImageWidgetProps): ReactNode {
  const [failed, setFailed] = useState(false);
  const source: ImageSource | number =
    typeof imageSource === 'number' ? imageSource : (assetImages.get(imageSource) ?? { uri: imageSource });
  const box = [styles().asset, outline(shape, radius, 0)];
  if (failed) return <FailedPicture box={box} testID={testID} />;
  return (
    <View style={[box, styles().clip]} testID={testID}>
      <Image
        source={source}
        contentFit="cover"
        style={fill}
        onError={() => setFailed(true)}
        accessibilityLabel={accessibilityLabel}
        testID={`${testID}-picture`}
      />
    </View>
  );
}

const styles = lazyStyles(() => ({
  clip: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  asset: { alignSelf: 'stretch', flexGrow: 1, marginHorizontal: ASSET_MARGIN },
}));
