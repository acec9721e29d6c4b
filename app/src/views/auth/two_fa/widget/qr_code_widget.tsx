import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Dimensions } from '@/base/utils/dimensions';
import { lazyStyles } from '@/base/widgets/lazy_styles';
import { Image } from '@/base/widgets/picture';
import { DynamicLanguage } from '@/language/dynamic_language';
import { TwoFaFrame } from './two_fa_frame';

/**
 * The server's QR picture, as large as its box allows with its proportions
 * kept: a stretched code reads badly in some authenticator apps. The address
 * carries a link to the secret, so it is neither logged nor cached on the device.
 */
export const QrCodeWidget = observer(function QrCodeWidget({ address }: { address: string }): ReactNode {
  return (
    <TwoFaFrame tight testID="two-fa-qr-frame">
      <View style={styles().box}>
        <Image
          source={{ uri: address }}
          contentFit="contain"
          cachePolicy="none"
          style={styles().picture}
          accessibilityLabel={DynamicLanguage.text('appLQrCode') || undefined}
          testID="two-fa-qr"
        />
      </View>
    </TwoFaFrame>
  );
});

const styles = lazyStyles(() => ({
  box: { alignSelf: 'stretch', height: 6 * Dimensions.paddingSize },
  picture: { width: '100%', height: '100%' },
}));
