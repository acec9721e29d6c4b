import type { ReactNode } from 'react';

import { OtpInputField } from '@/base/widgets/otp_input_field';
import type { TwoFaVerificationScreenController } from '../controller/two_fa_verification_screen_controller';

export function TwoFaOtpInput({ controller }: { controller: TwoFaVerificationScreenController }): ReactNode {
  // The code is all this screen asks for: the field is ready on arrival, and Enter sends a complete code.
  return (
    <OtpInputField
      controller={controller.otpController}
      autoFocus
      onSubmit={() => void controller.otpVerifyProcess()}
      testID="two-fa-otp"
    />
  );
}
