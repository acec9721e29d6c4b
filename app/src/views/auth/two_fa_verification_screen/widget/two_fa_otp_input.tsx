import type { ReactNode } from 'react';

import { OtpInputField } from '../../../../base/widgets/otp_input_field';
import type { TwoFaVerificationScreenController } from '../controller/two_fa_verification_screen_controller';

export function TwoFaOtpInput({ controller }: { controller: TwoFaVerificationScreenController }): ReactNode {
  return <OtpInputField controller={controller.otpController} testID="two-fa-otp" />;
}
