/*
 * Registers the controller of the `manage_stuff` view through `lazyPut` when its route opens.
 */
import { registry } from '../base/registry/controller_registry';
import { ManageStuffController } from '../views/manage_stuff/controller/manage_stuff_controller';
import type { Binding } from './binding';

export class ManageStuffBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ManageStuffController);
  }
}
