/*
 * Registers the salon details controller for its own route; `NavigationBinding` lists the same
 * controller.
 */
import { registry } from '../base/registry/controller_registry';
import { SalonDetailsController } from '../views/salon_details/controller/salon_details_controller';
import type { Binding } from './binding';

export class SalonDetailsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SalonDetailsController);
  }
}
