import { action, makeObservable, observableRef } from 'mobx';

import type { MaintenanceModel } from './maintenance_model';

export interface OpenDialog {
  readonly id: number;
  readonly model: MaintenanceModel;
}

/**
 * The open maintenance dialog, at most one: requests answered with 503 at
 * once (the start sends several) show one dialog, not one each. It ends with
 * a restart, or once the server answers again without maintenance.
 */
class MaintenanceDialogs {
  open: readonly OpenDialog[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<MaintenanceDialogs, 'nextId'>(this, {
      open: observableRef,
      nextId: false,
      add: action,
      close: action,
      reset: action,
    });
  }

  add(model: MaintenanceModel): void {
    if (this.open.length > 0) return;
    this.open = [{ id: this.nextId++, model }];
  }

  /** The maintenance is over: the screens under the dialog are shown again. */
  close(): void {
    this.open = [];
  }

  /** For tests only. */
  reset(): void {
    this.open = [];
  }
}

export const maintenanceDialogs = new MaintenanceDialogs();
