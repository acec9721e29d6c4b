import { registerRootComponent } from 'expo';
import * as NativeSplash from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiConfigError, apiBaseUrl } from './base/api/api_config';
import { installE2eHooks } from './base/navigation/e2e_hooks';
import { FixedText } from './base/widgets/fixed_text';
import { AppInitializer } from './initializer';
import { MyApp } from './my_app';

type Phase = { kind: 'starting' } | { kind: 'ready' } | { kind: 'misconfigured'; message: string };

/** Runs the start-up steps, then shows the frame; a bad server address stops here. */
export function Bootstrap() {
  const [phase, setPhase] = useState<Phase>(() => checkConfig());

  // The native splash (brand mark on the page colour) stays until the frame or the
  // configuration message is there, so the hand-over to the app's own splash shows no blank.
  useEffect(() => {
    if (phase.kind !== 'starting') void NativeSplash.hideAsync().catch(() => undefined);
  }, [phase.kind]);

  useEffect(() => {
    if (phase.kind !== 'starting') return;
    let alive = true;
    void AppInitializer.init().then(() => {
      if (alive) setPhase({ kind: 'ready' });
    });
    return () => {
      alive = false;
    };
  }, [phase.kind]);

  if (phase.kind === 'ready') return <MyApp />;
  if (phase.kind === 'misconfigured') {
    return (
      <View style={styles.centre} testID="config-error" accessibilityLabel="Configuration error">
        <FixedText style={styles.message}>{phase.message}</FixedText>
      </View>
    );
  }
  return <View style={styles.centre} testID="starting" />;
}

function checkConfig(): Phase {
  try {
    apiBaseUrl();
    return { kind: 'starting' };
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
  message: { textAlign: 'center' },
});
