import { AppState, Platform } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { Connectivity } from './connectivity';

/**
 * Runs `listener` whenever trying the server again is worth it at once: the app comes back to the
 * foreground, the browser says the network is back, or another request reached the server again.
 * Returns the unsubscribe.
 */
export function onWakeUp(listener: () => void): () => void {
  let state: AppStateStatus = (AppState.currentState as AppStateStatus | null) ?? 'active';
  const foreground = AppState.addEventListener('change', (next) => {
    const returned = state !== 'active' && next === 'active';
    state = next;
    if (returned) listener();
  });
  const stops = [() => foreground.remove(), Connectivity.onReturn(listener)];
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    window.addEventListener('online', listener);
    stops.push(() => window.removeEventListener('online', listener));
  }
  return () => stops.forEach((stop) => stop());
}
