/*
 * Registers the controller of the `two_fa` view through `lazyPut` for its route.
 */
import { registry } from '../base/registry/controller_registry';
import { TwoFaController } from '../views/auth/two_fa/controller/two_fa_controller';
import type { Binding } from './binding';

export class TwoFaBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(TwoFaController);
  }
}
