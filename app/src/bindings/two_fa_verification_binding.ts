/*
 * Registers the controller that handles the two-factor verification screen, a separate one from
 * the controller `TwoFaBinding` registers.
 */
import { registry } from '../base/registry/controller_registry';
import { TwoFaVerificationScreenController } from '../views/auth/two_fa_verification_screen/controller/two_fa_verification_screen_controller';
import type { Binding } from './binding';

export class TwoFaVerificationBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(TwoFaVerificationScreenController);
  }
}
