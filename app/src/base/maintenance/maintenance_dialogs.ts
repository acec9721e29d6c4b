import { action, makeObservable, observableRef } from 'mobx';

import type { MaintenanceModel } from './maintenance_model';

export interface OpenDialog {
  readonly id: number;
  readonly model: MaintenanceModel;
}

/** Open maintenance dialogs, bottom to top. None is ever closed: only a restart ends them. */
class MaintenanceDialogs {
  open: readonly OpenDialog[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<MaintenanceDialogs, 'nextId'>(this, {
      open: observableRef,
      nextId: false,
      add: action,
      reset: action,
    });
  }

  add(model: MaintenanceModel): void {
    this.open = [...this.open, { id: this.nextId++, model }];
  }

  /** For tests only: a real run ends its dialogs by restarting. */
  reset(): void {
    this.open = [];
  }
}

export const maintenanceDialogs = new MaintenanceDialogs();
