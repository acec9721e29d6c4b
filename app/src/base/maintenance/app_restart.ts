import { reloadAppAsync } from 'expo';
import { Platform } from 'react-native';

import { Logger, describeError } from '../utils/logger';

/** Ends this run and starts the program afresh, so that its first requests ask the server again. */
export const AppRestart = {
  restart(): void {
    if (Platform.OS === 'web') {
      // The dialog's own history entry goes first, so a restart leaves the history as it found it.
      if (isMaintenanceEntry(window.history.state)) {
        window.addEventListener('popstate', () => window.location.reload(), { once: true });
        window.history.back();
      } else {
        window.location.reload();
      }
      return;
    }
    reloadAppAsync('maintenance restart').catch((error: unknown) => {
      Logger.error(`Restart failed: ${describeError(error)}`);
    });
  },
};

/** The state of the history entry the maintenance dialog adds, so that the browser's back is seen. */
export const MAINTENANCE_ENTRY = { maintenance: true } as const;

export function isMaintenanceEntry(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as { maintenance?: unknown }).maintenance === true
  );
}
