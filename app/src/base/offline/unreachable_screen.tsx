import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { ComponentRef, ReactNode } from 'react';
import { View } from 'react-native';

import { DynamicLanguage } from '@/language/dynamic_language';
import { ColorShade } from '../themes/csm';
import { CustomColor } from '../themes/custom_color';
import { TypographyStyle } from '../utils/custom_style';
import { Dimensions } from '../utils/dimensions';
import { coverLayerStyles } from '../widgets/cover_layer';
import { OfflineIcon } from '../widgets/daily_icons';
import { lazyStyles } from '../widgets/lazy_styles';
import { useInitialFocus } from '../widgets/modal_focus';
import { PrimaryButton } from '../widgets/primary_button';
import { TextWidget } from '../widgets/text_widget';

/** Under the maintenance screen, above screens, sheets and messages. */
const UNREACHABLE_LAYER = 1900;

/**
 * Covers the app while the language catalogue cannot be loaded: every screen's texts need it. Says
 * so in the app's own texts and offers a new try; the app tries again by itself meanwhile, and the
 * screen goes once a catalogue is there.
 */
export const UnreachableHost = observer(function UnreachableHost(): ReactNode {
  const shown = DynamicLanguage.catalogueFailed;
  const screen = useRef<ComponentRef<typeof View>>(null);
  useInitialFocus(screen, shown);
  if (!shown) return null;
  const styles = sheet();
  return (
    <View
      ref={screen}
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      accessibilityLabel={DynamicLanguage.text('appLServiceUnreachable') || undefined}
      style={styles.screen}
      testID="catalogue-unreachable"
    >
      <View style={styles.column}>
        <OfflineIcon size={3 * Dimensions.iconSizeLarge} color={CustomColor.primary} />
        <TextWidget
          text="appLServiceUnreachable"
          textAlign="center"
          typographyStyle={TypographyStyle.titleMedium}
          colorShade={ColorShade.full}
          heading
          headingLevel={1}
          testID="catalogue-unreachable-title"
        />
        <TextWidget
          text="appLServiceUnreachableDetails"
          textAlign="center"
          typographyStyle={TypographyStyle.bodySmall}
          colorShade={ColorShade.full}
          testID="catalogue-unreachable-details"
        />
        <View style={styles.action}>
          <PrimaryButton
            title="appLTryAgain"
            onPressed={() => DynamicLanguage.retryCatalogue()}
            isLoading={DynamicLanguage.catalogueRetrying}
            testID="catalogue-unreachable-retry"
          />
        </View>
      </View>
    </View>
  );
});

const sheet = lazyStyles(() => coverLayerStyles(UNREACHABLE_LAYER));
