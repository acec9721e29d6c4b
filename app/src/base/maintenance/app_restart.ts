import { reloadAppAsync } from 'expo';
import { Platform } from 'react-native';

import { Logger, describeError } from '../utils/logger';

/** Ends this run and starts the program afresh, so that its first requests ask the server again. */
export const AppRestart = {
  restart(): void {
    if (Platform.OS === 'web') {
      window.location.reload();
      return;
    }
    reloadAppAsync('maintenance restart').catch((error: unknown) => {
      Logger.error(`Restart failed: ${describeError(error)}`);
    });
  },
};
