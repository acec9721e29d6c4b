import { registry } from '../base/registry/controller_registry';
import { ProfileController } from '../views/profile/controller/profile_controller';
import type { Binding } from './binding';

export class ProfileBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ProfileController);
  }
}
