import { registry } from '../base/registry/controller_registry';
import { LogInController } from '../views/auth/login/controller/login_controller';
import { ProfileController } from '../views/profile/controller/profile_controller';
import type { Binding } from './binding';

export class ProfileBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ProfileController);
    // The tab's sign-out and deletion tiles; the salon card's controller comes with the shell's binding.
    registry.lazyPut(LogInController);
  }
}
