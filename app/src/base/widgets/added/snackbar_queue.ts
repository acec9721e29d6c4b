import { action, makeObservable, observableRef } from 'mobx';

export type SnackbarType = 'success' | 'error';

export interface SnackbarMessage {
  /** Distinguishes equal messages shown one after another. */
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly type: SnackbarType;
  /** What the message is about; a later success about the same thing withdraws it. */
  readonly topic?: string;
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
      withdraw: action,
      clear: action,
    });
  }

  get current(): SnackbarMessage | undefined {
    return this.items[0];
  }

  /**
   * Queues a message. A message about a topic is not queued again while the
   * same one about it waits or shows (a second tap would only show it late),
   * and a success about a topic first withdraws the errors about it.
   */
  push(title: string, message: string, type: SnackbarType, topic?: string): void {
    if (topic !== undefined) {
      if (type === 'success') this.withdraw(topic, 'error');
      const same = (item: SnackbarMessage) =>
        item.topic === topic && item.title === title && item.message === message && item.type === type;
      if (this.items.some(same)) return;
    }
    this.items = [
      ...this.items,
      { id: this.nextId++, title, message, type, ...(topic !== undefined && { topic }) },
    ];
  }

  /** Removes the messages about a topic (of one type, when given), the one on screen included. */
  withdraw(topic: string, type?: SnackbarType): void {
    this.items = this.items.filter(
      (item) => item.topic !== topic || (type !== undefined && item.type !== type),
    );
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
