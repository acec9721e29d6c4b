import { addNetworkStateListener } from 'expo-network';
import { reaction } from 'mobx';

import { ApiEndpoint } from '../api/endpoint';
import { RequestProcess } from '../api/request_process';
import type { Lifecycle } from '../registry/controller_registry';
import { Logger, describeError } from '../utils/logger';
import { Connectivity } from './connectivity';

/** How often, while offline, a light request asks whether the server answers again. */
export const OFFLINE_CHECK_MS = 5_000;

/**
 * Notices a lost connection without waiting for a tap: when the device or the browser says
 * the network changed, one light request asks the server at once (the banner follows its
 * outcome); while offline the same request is repeated every few seconds, so the app is
 * back online, and its screens reload, soon after the server answers again. Lives for the run.
 */
export class ConnectionWatch implements Lifecycle {
  private readonly stops: (() => void)[] = [];
  private readonly backListeners = new Set<() => void>();
  private checking: Promise<void> | undefined;

  onInit(): void {
    try {
      const subscription = addNetworkStateListener((state) => void this.networkChanged(state.isConnected));
      this.stops.push(() => subscription.remove());
    } catch (error) {
      // Without the platform's notice the failed reads still say it, only later.
      Logger.debug(`network changes are not told here: ${describeError(error)}`);
    }
    let retry: ReturnType<typeof setInterval> | undefined;
    const stopRetry = () => {
      if (retry !== undefined) clearInterval(retry);
      retry = undefined;
    };
    this.stops.push(
      reaction(
        () => Connectivity.isOffline,
        (offline) => {
          stopRetry();
          if (offline) retry = setInterval(() => void this.check(), OFFLINE_CHECK_MS);
        },
        { fireImmediately: true },
      ),
      stopRetry,
    );
  }

  onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.backListeners.clear();
  }

  /**
   * Runs `listener` when the network came back and the server answers, though the app had not
   * found itself offline meanwhile (a return it had found runs `Connectivity.onReturn`'s instead).
   */
  onNetworkBack(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  private async networkChanged(connected: boolean | undefined): Promise<void> {
    const wasOffline = Connectivity.isOffline;
    // A check of its own: one already on its way was sent over the network as it was.
    await this.checking;
    await this.check();
    if (connected !== false && !wasOffline && !Connectivity.isOffline) {
      for (const listener of [...this.backListeners]) listener();
    }
  }

  /** One light request, unless one is on its way: its outcome marks the connection on or off. */
  check(): Promise<void> {
    this.checking ??= RequestProcess.probe(ApiEndpoint.basicSettings, { isBasic: true })
      .then(() => undefined)
      .finally(() => {
        this.checking = undefined;
      });
    return this.checking;
  }
}
