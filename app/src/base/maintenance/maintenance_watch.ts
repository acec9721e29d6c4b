import { reaction } from 'mobx';

import { ApiEndpoint } from '../api/endpoint';
import { RequestProcess } from '../api/request_process';
import type { Lifecycle } from '../registry/controller_registry';
import { maintenanceDialogs } from './maintenance_dialogs';

/** How often, while the maintenance screen is up, the server is asked whether it is over. */
export const MAINTENANCE_CHECK_MS = 15_000;

// A small answer behind the manager's token, which a server under maintenance refuses like any
// other (a signed-out check is refused for want of a token once the maintenance is over).
const CHECKED = ApiEndpoint.myStuff;

/**
 * While the maintenance screen is up, asks the server every few seconds whether the
 * maintenance is over; once an answer other than maintenance arrives, the screen goes and the
 * app is where the manager left it, its data read again. Lives for the run.
 */
export class MaintenanceWatch implements Lifecycle {
  private readonly endListeners = new Set<() => void>();
  private stop: (() => void) | undefined;

  onInit(): void {
    let timer: ReturnType<typeof setInterval> | undefined;
    const dispose = reaction(
      () => maintenanceDialogs.open.length > 0,
      (covered) => {
        if (timer !== undefined) clearInterval(timer);
        timer = covered ? setInterval(() => void this.check(), MAINTENANCE_CHECK_MS) : undefined;
      },
      { fireImmediately: true },
    );
    this.stop = () => {
      dispose();
      if (timer !== undefined) clearInterval(timer);
    };
  }

  onClose(): void {
    this.stop?.();
    this.endListeners.clear();
  }

  /** Runs `listener` each time a maintenance ends without a restart; returns the unsubscribe. */
  onEnd(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  /** One check; the screen goes when the server answered, and not with maintenance. */
  async check(): Promise<void> {
    const status = await RequestProcess.probe(CHECKED);
    if (status === undefined || status === 503 || maintenanceDialogs.open.length === 0) return;
    maintenanceDialogs.close();
    for (const listener of [...this.endListeners]) listener();
  }
}
