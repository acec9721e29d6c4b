import { Image } from '../../../base/widgets/picture';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { AppTitle } from '../../../app_title';
import { BasicServices } from '../../../base/api/basic_services';
import { fill, lazyStyles } from '../../../base/widgets/lazy_styles';

/**
 * The splash picture, whole and centred, over a blurred copy of itself that
 * covers the rest of the window, so that no band of page colour shows beside
 * it at any width; nothing while it loads or when it cannot load.
 */
export const SplashImage = observer(function SplashImage(): ReactNode {
  const address = BasicServices.splashImage;
  // A new address gets a fresh load state.
  return address === '' ? null : <Picture key={address} address={address} />;
});

function Picture({ address }: { address: string }): ReactNode {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <View style={styles().fill}>
      <Image
        source={{ uri: address }}
        cachePolicy="memory-disk"
        contentFit="cover"
        blurRadius={BACKDROP_BLUR}
        transition={0}
        // Larger than the window: a blur fades towards the picture's edges.
        style={styles().backdrop}
        accessible={false}
        aria-hidden
        testID="splash-image-backdrop"
      />
      <Image
        source={{ uri: address }}
        cachePolicy="memory-disk"
        contentFit="contain"
        contentPosition="center"
        transition={0}
        style={fill}
        onError={() => setFailed(true)}
        accessibilityIgnoresInvertColors
        accessibilityLabel={AppTitle.value}
        testID="splash-image"
      />
    </View>
  );
}

const BACKDROP_BLUR = 40;

const styles = lazyStyles(() => ({
  fill: { ...fill, overflow: 'hidden' },
  backdrop: { ...fill, transform: [{ scale: 1.3 }] },
}));
