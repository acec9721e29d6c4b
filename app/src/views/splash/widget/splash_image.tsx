import { Image } from '@/base/widgets/picture';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { AppTitle } from '@/app_title';
import { BasicServices } from '@/base/api/basic_services';
import { fill, lazyStyles } from '@/base/widgets/lazy_styles';

/**
 * The splash picture, whole and centred; beside it, its own outer edges drawn
 * out to the window's sides, so that no band of page colour shows at any
 * width; nothing while it loads or when it cannot load.
 */
export const SplashImage = observer(function SplashImage(): ReactNode {
  const address = BasicServices.splashImage;
  // A new address gets a fresh load state.
  return address === '' ? null : <Picture key={address} address={address} />;
});

function Picture({ address }: { address: string }): ReactNode {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  const source = { uri: address };
  return (
    <View style={styles().fill}>
      {/* Each half shows only the outermost sliver of the picture on its side, stretched. */}
      <Edge source={source} side="left" />
      <Edge source={source} side="right" />
      <Image
        source={source}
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

/** One half of the window: the picture's edge on that side, drawn out. */
function Edge({ source, side }: { source: { uri: string }; side: 'left' | 'right' }): ReactNode {
  const left = side === 'left';
  return (
    <View style={[styles().half, left ? styles().leftHalf : styles().rightHalf]} aria-hidden>
      <Image
        source={source}
        cachePolicy="memory-disk"
        contentFit="fill"
        blurRadius={EDGE_BLUR}
        transition={0}
        style={[styles().edge, left ? styles().leftEdge : styles().rightEdge]}
        accessible={false}
        testID={`splash-image-edge-${side}`}
      />
    </View>
  );
}

const EDGE_BLUR = 12;
/** How many times wider than its half the stretched picture is: the half shows its outer fiftieth. */
const EDGE_STRETCH = '5000%';

// Physical sides: the picture's left edge goes left, whatever the language's direction.
const styles = lazyStyles(() => ({
  fill: { ...fill, overflow: 'hidden' },
  half: { position: 'absolute', top: 0, bottom: 0, width: '50%', overflow: 'hidden' },
  leftHalf: { left: 0 },
  rightHalf: { right: 0 },
  edge: { position: 'absolute', top: 0, bottom: 0, width: EDGE_STRETCH },
  leftEdge: { left: 0 },
  rightEdge: { right: 0 },
}));
