import { Image } from '../../../base/widgets/picture';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ReactNode } from 'react';

import { AppTitle } from '../../../app_title';
import { BasicServices } from '../../../base/api/basic_services';
import { fill } from '../../../base/widgets/lazy_styles';

/** The splash picture, centred and shrunk to fit; nothing while it loads or when it cannot load. */
export const SplashImage = observer(function SplashImage(): ReactNode {
  const address = BasicServices.splashImage;
  // A new address gets a fresh load state.
  return address === '' ? null : <Picture key={address} address={address} />;
});

function Picture({ address }: { address: string }): ReactNode {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <Image
      source={{ uri: address }}
      cachePolicy="memory-disk"
      contentFit="scale-down"
      contentPosition="center"
      transition={0}
      style={fill}
      onError={() => setFailed(true)}
      accessibilityIgnoresInvertColors
      accessibilityLabel={AppTitle.value}
      testID="splash-image"
    />
  );
}
