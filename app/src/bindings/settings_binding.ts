/*
 * Registers the controller behind the settings screen through `lazyPut` for its route.
 */
import { registry } from '../base/registry/controller_registry';
import { SettingsController } from '../views/settings/controller/settings_controller';
import type { Binding } from './binding';

export class SettingsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SettingsController);
  }
}
