import { Image } from '../widgets/picture';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import type { ComponentRef, ReactNode } from 'react';
import { BackHandler, Platform, View } from 'react-native';

import { DynamicLanguage } from '@/language/dynamic_language';
import { ColorShade } from '../themes/csm';
import { TypographyStyle } from '../utils/custom_style';
import { Dimensions } from '../utils/dimensions';
import { Logger } from '../utils/logger';
import { coverLayerStyles } from '../widgets/cover_layer';
import { FailedPicture } from '../widgets/custom_cached_image_widget';
import { lazyStyles } from '../widgets/lazy_styles';
import { useInitialFocus } from '../widgets/modal_focus';
import { PrimaryButton } from '../widgets/primary_button';
import { TextWidget } from '../widgets/text_widget';
import { AppRestart, MAINTENANCE_ENTRY, isMaintenanceEntry } from './app_restart';
import { maintenanceDialogs } from './maintenance_dialogs';
import type { MaintenanceModel } from './maintenance_model';

export const MaintenanceDialog = {
  /** Covers the screen with the dialog, unless one is open already; it ends with a restart or the maintenance. */
  show(model: MaintenanceModel): void {
    maintenanceDialogs.add(model);
  },
};

/** Above screens, sheets and messages. */
const MAINTENANCE_LAYER = 2000;

/** Draws the open maintenance dialogs, the latest on top; mounted once in the frame. */
export const MaintenanceHost = observer(function MaintenanceHost(): ReactNode {
  const open = maintenanceDialogs.open;
  useBackActionRestarts(open.length > 0);
  return (
    <>
      {open.map(({ id, model }, index) => (
        <MaintenanceScreen key={id} model={model} isTop={index === open.length - 1} index={index} />
      ))}
    </>
  );
});

/** While a dialog is open the back action cannot leave it: it restarts, like the button. */
function useBackActionRestarts(active: boolean): void {
  // Before the first paint: once the dialog shows, its entry is there for the restart to leave.
  useLayoutEffect(() => {
    if (!active) return undefined;
    if (Platform.OS === 'web') {
      // One entry of our own, so that the browser's back stays on the page and is seen.
      window.history.pushState(MAINTENANCE_ENTRY, '');
      const onBack = () => AppRestart.restart();
      window.addEventListener('popstate', onBack);
      return () => {
        window.removeEventListener('popstate', onBack);
        // The maintenance ended on its own: its entry goes, the browser is back on the app's.
        if (isMaintenanceEntry(window.history.state)) window.history.back();
      };
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      AppRestart.restart();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
}

function MaintenanceScreen({
  model,
  isTop,
  index,
}: {
  model: MaintenanceModel;
  isTop: boolean;
  index: number;
}): ReactNode {
  const styles = sheet();
  const { data } = model;
  const screen = useRef<ComponentRef<typeof View>>(null);
  useInitialFocus(screen, isTop);
  return (
    <View
      ref={screen}
      role="dialog"
      aria-modal={isTop}
      accessibilityLabel={DynamicLanguage.text(data.title) || undefined}
      style={styles.screen}
      testID={isTop ? 'maintenance-dialog' : `maintenance-dialog-${index}`}
      // Only the top dialog is read out; those below are covered.
      accessibilityViewIsModal={isTop}
      accessibilityElementsHidden={!isTop}
      importantForAccessibility={isTop ? 'yes' : 'no-hide-descendants'}
    >
      <View style={styles.column}>
        <MaintenancePicture address={data.imageUrl} title={data.title} />
        <TextWidget
          text={data.title}
          textAlign="center"
          typographyStyle={TypographyStyle.bodyLarge}
          colorShade={ColorShade.full}
          testID="maintenance-title"
        />
        <TextWidget
          text={data.details}
          textAlign="center"
          typographyStyle={TypographyStyle.bodySmall}
          colorShade={ColorShade.full}
          testID="maintenance-details"
        />
        <View style={styles.action}>
          <PrimaryButton
            title="appLRestart"
            onPressed={() => AppRestart.restart()}
            testID="maintenance-restart"
          />
        </View>
      </View>
    </View>
  );
}

/** The server's picture; one that cannot be loaded gives way to the failed-picture placeholder. */
function MaintenancePicture({ address, title }: { address: string; title: string }): ReactNode {
  const [failed, setFailed] = useState(false);
  const styles = sheet();
  if (failed) return <FailedPicture box={styles.picture} testID="maintenance-picture" />;
  return (
    <Image
      source={{ uri: address }}
      style={styles.picture}
      contentFit="contain"
      onError={(event) => {
        Logger.debug(`maintenance picture not loaded: ${event.error}`);
        setFailed(true);
      }}
      accessible
      accessibilityLabel={DynamicLanguage.text(title)}
      testID="maintenance-picture"
    />
  );
}

const sheet = lazyStyles(() => ({
  ...coverLayerStyles(MAINTENANCE_LAYER),
  picture: {
    width: '100%' as const,
    height: 20 * Dimensions.heightSize,
  },
}));
