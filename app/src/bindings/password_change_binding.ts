/*
 * Registers the controller for changing the password through `lazyPut` when the route's
 * `dependencies` runs.
 */
import { registry } from '../base/registry/controller_registry';
import { ChangePasswordController } from '../views/change_password/controller/change_password_controller';
import type { Binding } from './binding';

export class PasswordChangeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ChangePasswordController);
  }
}
