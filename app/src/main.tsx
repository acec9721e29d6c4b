import { registerRootComponent } from 'expo';
import * as NativeSplash from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { ViewProps } from 'react-native';

import { ApiConfigError, apiBaseUrl } from './base/api/api_config';
import { CustomColor } from './base/themes/custom_color';
import { fontStyle } from './base/themes/fonts';
import { TypographyStyle } from './base/utils/custom_style';
import { FixedText } from './base/widgets/fixed_text';
import { WEB_MAX_FRAME_WIDTH } from './frame_size';
import { defineNewRequestTask } from './views/booking_alerts/controller/new_request_task';
import { AppInitializer } from './initializer';
import { ownDirection } from './language/app_texts';
import { FIXED_ENGLISH } from './language/fixed_english';
import { directionProps, setDocumentLocale } from './language/direction_props';
import { startLanguage, textWithoutCatalogue } from './language/start_language';
import { loadMyApp } from './my_app_loader';

type Phase =
  { kind: 'starting' } | { kind: 'ready'; frame: ComponentType } | { kind: 'misconfigured'; message: string };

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
    const misconfigured = configError();
    // The frame's code arrives meanwhile (on the web, a unit of its own).
    const frame = misconfigured === undefined ? loadMyApp() : undefined;
    // Also before the configuration message: the store says which language it is shown in.
    void AppInitializer.init()
      .then(() => frame)
      .then((loaded) => {
        if (!alive) return;
        setPhase(
          loaded ? { kind: 'ready', frame: loaded } : { kind: 'misconfigured', message: misconfigured ?? '' },
        );
      });
    return () => {
      alive = false;
    };
  }, [phase.kind]);

  if (phase.kind === 'ready') {
    const Frame = phase.frame;
    return <Frame />;
  }
  if (phase.kind === 'misconfigured') return <ConfigError message={phase.message} />;
  return <View style={styles.centre} testID="starting" />;
}

/** No catalogue will come: the app's own texts say why, above the setting's own message. */
function ConfigError({ message }: { message: string }) {
  const code = startLanguage();
  const direction = ownDirection(code);
  useEffect(() => setDocumentLocale(code, direction), [code, direction]);
  const inDirection = directionProps(direction);
  return (
    <View
      {...inDirection}
      style={[styles.centre, inDirection.style]}
      testID="config-error"
      accessibilityLabel={textWithoutCatalogue(FIXED_ENGLISH.configurationError)}
      {...((Platform.OS === 'web' ? { lang: code } : {}) as ViewProps)}
    >
      <View style={styles.column}>
        <FixedText
          style={[textStyle(TypographyStyle.titleMedium), styles.heading]}
          role="heading"
          aria-level={1}
        >
          {textWithoutCatalogue('appLCannotStart')}
        </FixedText>
        {/* Names the build setting and the address: technical, so in English and left to right. */}
        <View {...directionProps('ltr')}>
          <FixedText style={[textStyle(TypographyStyle.bodySmall), styles.message]}>{message}</FixedText>
        </View>
      </View>
    </View>
  );
}

/** What is wrong with the server address the build was given, if anything. */
// The translated text element's look, without the translation machinery this screen has no use for.
const textStyle = (typography: TypographyStyle) => ({
  ...typography.style,
  ...fontStyle(400),
  color: CustomColor.typography.css,
});

function configError(): string | undefined {
  try {
    apiBaseUrl();
    return undefined;
  } catch (error) {
    if (error instanceof ApiConfigError) return error.message;
    throw error;
  }
}

export function main(): void {
  // Phones: before anything else, as the system may start the bundle only to run it.
  defineNewRequestTask();
  void NativeSplash.preventAutoHideAsync().catch(() => undefined);
  registerRootComponent(Bootstrap);
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  // As wide as the app's own column on a wide window.
  column: { maxWidth: WEB_MAX_FRAME_WIDTH },
  heading: { textAlign: 'center', marginBottom: 16 },
  message: { textAlign: 'center' },
});
