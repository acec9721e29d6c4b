import { action, makeObservable, observableRef } from 'mobx';

export type SnackbarType = 'success' | 'error';

export interface SnackbarMessage {
  /** Distinguishes equal messages shown one after another. */
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly type: SnackbarType;
}

/** Messages waiting to be shown; the first one is on screen. */
class SnackbarQueue {
  items: readonly SnackbarMessage[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<SnackbarQueue, 'nextId'>(this, {
      items: observableRef,
      nextId: false,
      push: action,
      dismiss: action,
      clear: action,
    });
  }

  get current(): SnackbarMessage | undefined {
    return this.items[0];
  }

  push(title: string, message: string, type: SnackbarType): void {
    this.items = [...this.items, { id: this.nextId++, title, message, type }];
  }

  /** Removes the message once it has left the screen; a stale id does nothing. */
  dismiss(id: number): void {
    this.items = this.items.filter((item) => item.id !== id);
  }

  clear(): void {
    this.items = [];
  }
}

export const snackbarQueue = new SnackbarQueue();
