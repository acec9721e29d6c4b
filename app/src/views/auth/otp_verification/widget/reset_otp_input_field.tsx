/*
 * Binds the shared code input to the controller's otpController, so the typed code is held there,
 * not in the widget.
 */
import type { ReactNode } from 'react';

import { OtpInputField } from '@/base/widgets/otp_input_field';
import type { OtpVerificationController } from '../controller/otp_verification_controller';

export function ResetOtpInputField({ controller }: { controller: OtpVerificationController }): ReactNode {
  return <OtpInputField controller={controller.otpController} testID="recovery-otp" />;
}
