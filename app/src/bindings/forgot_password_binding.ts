/*
 * Registers the controller for the forgotten-password step through `lazyPut` when the route's
 * `dependencies` runs.
 */
import { registry } from '../base/registry/controller_registry';
import { ForgotPasswordController } from '../views/auth/forgot_password/controller/forgot_password_controller';
import type { Binding } from './binding';

export class ForgotPasswordBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ForgotPasswordController);
  }
}
