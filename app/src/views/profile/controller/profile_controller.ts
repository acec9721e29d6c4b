import { registry } from '../../../base/registry/controller_registry';
import type { Lifecycle } from '../../../base/registry/controller_registry';
import { LogInController } from '../../auth/login/controller/login_controller';
import { SalonDetailsController } from '../../salon_details/controller/salon_details_controller';

/** The profile tab's controller: it holds no state, only makes sure the controllers the tab reads exist. */
export class ProfileController implements Lifecycle {
  onInit(): void {
    // Registered where none is yet; the shell's binding usually registered the salon already.
    registry.lazyPut(SalonDetailsController);
    registry.lazyPut(LogInController);
  }
}
