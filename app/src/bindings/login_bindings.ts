/*
 * Registers the sign-in controller for its route, with `put` rather than `lazyPut`.
 */
import { registry } from '../base/registry/controller_registry';
import { LogInController } from '../views/auth/login/controller/login_controller';
import type { Binding } from './binding';

export class LoginBindings implements Binding {
  dependencies(): void {
    registry.put(LogInController);
  }
}
