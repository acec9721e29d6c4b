/*
 * Registers the profile editing controller for its own route; `NavigationBinding` lists the same
 * controller.
 */
import { registry } from '../base/registry/controller_registry';
import { UpdateProfileController } from '../views/update_profile/controller/update_profile_controller';
import type { Binding } from './binding';

export class UpdateProfileBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(UpdateProfileController);
  }
}
