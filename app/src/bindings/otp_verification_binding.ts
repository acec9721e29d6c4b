/*
 * Registers the controllers for code verification and for the password reset together, both with
 * `put`, so this one route covers both steps.
 */
import { registry } from '../base/registry/controller_registry';
import { OtpVerificationController } from '../views/auth/otp_verification/controller/otp_verification_controller';
import { ResetPasswordController } from '../views/auth/reset_password/controller/reset_password_controller';
import type { Binding } from './binding';

export class OtpVerificationBinding implements Binding {
  dependencies(): void {
    registry.put(OtpVerificationController);
    registry.put(ResetPasswordController);
  }
}
