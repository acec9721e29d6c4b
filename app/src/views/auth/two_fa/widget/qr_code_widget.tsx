import { observer } from 'mobx-react-lite';
import { Image } from '../../../../base/widgets/picture';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Color } from '../../../../base/themes/hex_color';
import { Palette } from '../../../../base/themes/palette';
import { Dimensions } from '../../../../base/utils/dimensions';
import { lazyStyles } from '../../../../base/widgets/lazy_styles';
import { DynamicLanguage } from '../../../../language/dynamic_language';

/**
 * The server's QR picture, as large as its box allows with its proportions
 * kept: a stretched code reads badly in some authenticator apps. The address
 * carries a link to the secret, so it is neither logged nor cached on the device.
 */
export const QrCodeWidget = observer(function QrCodeWidget({ address }: { address: string }): ReactNode {
  return (
    <View style={styles().frame} testID="two-fa-qr-frame">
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
    </View>
  );
});

const styles = lazyStyles(() => ({
  frame: {
    backgroundColor: Color.white.css,
    borderRadius: Dimensions.radius,
    borderWidth: 1,
    borderColor: Palette.grey.withOpacity(0.3).css,
    padding: 0.5 * Dimensions.paddingSize,
  },
  box: { alignSelf: 'stretch', height: 6 * Dimensions.paddingSize },
  picture: { width: '100%', height: '100%' },
}));
