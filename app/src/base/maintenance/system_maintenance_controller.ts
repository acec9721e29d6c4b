import { action, makeObservable, observable } from 'mobx';

import { registry } from '../registry/controller_registry';

/** Whether the last answer declared maintenance; lives for the whole run. */
export class SystemMaintenanceController {
  isMaintenanceMode = false;

  constructor() {
    makeObservable(this, { isMaintenanceMode: observable, setMaintenanceMode: action });
  }

  setMaintenanceMode(value: boolean): void {
    this.isMaintenanceMode = value;
  }

  /** The registered one, registered for the whole run if none is. */
  static get instance(): SystemMaintenanceController {
    return registry.permanent(() => registry.put(SystemMaintenanceController));
  }
}
