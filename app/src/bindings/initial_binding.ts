/*
 * Sets up the app-wide controllers and services, each inside `registry.permanent`. `dependencies`
 * runs `register` without waiting for it: the settings request and the maintenance and connection
 * controllers are started at once, while `NavigationController` follows after the language has
 * been initialised.
 */
import { BasicServices } from '../base/api/basic_services';
import { SystemMaintenanceController } from '../base/maintenance/system_maintenance_controller';
import { MaintenanceWatch } from '../base/maintenance/maintenance_watch';
import { ConnectionWatch } from '../base/offline/connection_watch';
import { registry } from '../base/registry/controller_registry';
import { DynamicLanguage } from '../language/dynamic_language';
import { NavigationController } from '../views/navigation/controller/navigation_controller';
import type { Binding } from './binding';

/** Registers what must exist before any screen; these controllers live for the whole run. */
export class InitialBinding implements Binding {
  private started = false;

  dependencies(): void {
    if (this.started) return;
    // Set before the asynchronous work, so a second call during the language's initialisation
    // registers nothing twice.
    this.started = true;
    void this.register();
  }

  private async register(): Promise<void> {
    // Not awaited: the splash shows while the settings arrive.
    registry.permanent(() => void BasicServices.getBasicSettingsInfo());
    registry.permanent(() => registry.put(SystemMaintenanceController));
    registry.permanent(() => registry.put(ConnectionWatch));
    registry.permanent(() => registry.put(MaintenanceWatch));
    await registry.permanent(() => DynamicLanguage.init());
    registry.permanent(() => registry.lazyPut(NavigationController));
  }
}
