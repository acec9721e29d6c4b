import { maintenanceDialogs } from './maintenance_dialogs';
import type { MaintenanceModel } from './maintenance_model';

export const MaintenanceDialog = {
  /** Covers the screen with one more dialog; it ends only with a restart. */
  show(model: MaintenanceModel): void {
    maintenanceDialogs.add(model);
  },
};
