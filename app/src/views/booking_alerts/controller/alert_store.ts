import { LocalStorage } from '@/base/utils/local_storage';

/** on / off once the manager has answered; undefined until then (the dashboard then offers the alerts). */
export type AlertChoiceValue = 'on' | 'off';

/** The manager's answer about the alerts, kept on the device with the session. */
export const AlertChoice = {
  read(): AlertChoiceValue | undefined {
    const stored = LocalStorage.readAlertValue('alerts.choice');
    return stored === 'on' || stored === 'off' ? stored : undefined;
  },
  write(choice: AlertChoiceValue): Promise<void> {
    return LocalStorage.writeAlertValue('alerts.choice', choice);
  },
};

/** The ids of the pending requests last read, by the app or by the background check. */
export const KnownPending = {
  read(): readonly number[] | undefined {
    const stored = LocalStorage.readAlertValue('alerts.knownPending');
    if (stored === undefined) return undefined;
    try {
      const ids: unknown = JSON.parse(stored);
      return Array.isArray(ids) && ids.every(Number.isInteger) ? (ids as number[]) : undefined;
    } catch {
      return undefined;
    }
  },
  write(ids: readonly number[]): Promise<void> {
    return LocalStorage.writeAlertValue('alerts.knownPending', JSON.stringify(ids));
  },
  forget(): Promise<void> {
    return LocalStorage.eraseAlertValues(['alerts.knownPending']);
  },
};
