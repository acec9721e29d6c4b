import { registerRootComponent } from 'expo';
import * as NativeSplash from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { ViewProps } from 'react-native';

import { ApiConfigError, apiBaseUrl } from './base/api/api_config';
import { installE2eHooks } from './base/navigation/e2e_hooks';
import { TypographyStyle } from './base/utils/custom_style';
import { FixedText } from './base/widgets/fixed_text';
import { textWidgetStyle } from './base/widgets/text_widget';
import { AppInitializer } from './initializer';
import { ownDirection } from './language/app_texts';
import { DynamicLanguage } from './language/dynamic_language';
import { FIXED_ENGLISH } from './language/fixed_english';
import { directionProps } from './language/language_frame';
import { MyApp } from './my_app';

type Phase = { kind: 'starting' } | { kind: 'ready' } | { kind: 'misconfigured'; message: string };

/** Runs the start-up steps, then shows the frame; a bad server address stops here. */
export function Bootstrap() {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });

  // The native splash (brand mark on the page colour) stays until the frame or the
  // configuration message is there, so the hand-over to the app's own splash shows no blank.
  useEffect(() => {
    if (phase.kind !== 'starting') void NativeSplash.hideAsync().catch(() => undefined);
  }, [phase.kind]);

  useEffect(() => {
    if (phase.kind !== 'starting') return;
    let alive = true;
    const config = checkConfig();
    // Also before the configuration message: the store says which language it is shown in.
    void AppInitializer.init().then(() => {
      if (alive) setPhase(config);
    });
    return () => {
      alive = false;
    };
  }, [phase.kind]);

  if (phase.kind === 'ready') return <MyApp />;
  if (phase.kind === 'misconfigured') return <ConfigError message={phase.message} />;
  return <View style={styles.centre} testID="starting" />;
}

/** No catalogue will come: the app's own texts say why, above the setting's own message. */
function ConfigError({ message }: { message: string }) {
  const code = DynamicLanguage.startLanguage;
  return (
    <View
      style={styles.centre}
      testID="config-error"
      accessibilityLabel={DynamicLanguage.withoutCatalogue(FIXED_ENGLISH.configurationError)}
      {...directionProps(ownDirection(code))}
      {...((Platform.OS === 'web' ? { lang: code } : {}) as ViewProps)}
    >
      <FixedText style={[textWidgetStyle({}), styles.heading]} role="heading" aria-level={1}>
        {DynamicLanguage.withoutCatalogue('appLCannotStart')}
      </FixedText>
      {/* Names the build setting and the address: technical, so in English and left to right. */}
      <View {...directionProps('ltr')}>
        <FixedText style={[textWidgetStyle({ typographyStyle: TypographyStyle.bodySmall }), styles.message]}>
          {message}
        </FixedText>
      </View>
    </View>
  );
}

function checkConfig(): Phase {
  try {
    apiBaseUrl();
    return { kind: 'ready' };
  } catch (error) {
    if (error instanceof ApiConfigError) return { kind: 'misconfigured', message: error.message };
    throw error;
  }
}

export function main(): void {
  void NativeSplash.preventAutoHideAsync().catch(() => undefined);
  installE2eHooks();
  registerRootComponent(Bootstrap);
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  heading: { textAlign: 'center', marginBottom: 16 },
  message: { textAlign: 'center' },
});
