import { action, makeObservable, observable } from 'mobx';

/**
 * Whether the server could be reached at the last attempt, and since when the
 * data shown while it cannot is kept. Set by the request pipeline: an exchange
 * with no answer marks it offline, any answer online again.
 */
class ConnectivityState {
  isOffline = false;
  /** Time (ms since the epoch) of the oldest kept answer shown since going offline. */
  shownAsOf: number | undefined = undefined;
  /** When an exchange last found no server (ms since the epoch); what the mark is worth fades with it. */
  private lastMissedAt = 0;
  private readonly returnListeners = new Set<() => void>();

  constructor() {
    makeObservable(this, {
      isOffline: observable,
      shownAsOf: observable,
      markOffline: action,
      markOnline: action,
      showingKept: action,
      _reset: action,
    });
  }

  markOffline(now: number = Date.now()): void {
    this.isOffline = true;
    this.lastMissedAt = now;
  }

  /** Ms since an exchange last found no server; infinite when online. */
  markAge(now: number = Date.now()): number {
    return this.isOffline ? now - this.lastMissedAt : Number.POSITIVE_INFINITY;
  }

  /** Back online: the banner goes, and every listener (the visible screen's reload) runs once. */
  markOnline(): void {
    if (!this.isOffline) return;
    this.isOffline = false;
    this.shownAsOf = undefined;
    for (const listener of [...this.returnListeners]) listener();
  }

  /** A kept answer saved at `savedAt` is now on screen. */
  showingKept(savedAt: number): void {
    this.shownAsOf = this.shownAsOf === undefined ? savedAt : Math.min(this.shownAsOf, savedAt);
  }

  /** Runs `listener` whenever the connection comes back; returns the unsubscribe. */
  onReturn(listener: () => void): () => void {
    this.returnListeners.add(listener);
    return () => this.returnListeners.delete(listener);
  }

  /** Online, nothing shown from the device; for tests. */
  _reset(): void {
    this.isOffline = false;
    this.shownAsOf = undefined;
    this.lastMissedAt = 0;
    this.returnListeners.clear();
  }
}

export const Connectivity = new ConnectivityState();
