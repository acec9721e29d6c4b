import { PlaceholderScreen } from '../../../../base/widgets/placeholder_screen';

export function OtpVerificationScreen() {
  return <PlaceholderScreen routeName="/otpVerificationScreen" titleKey="appLEnterTheOtpVerification" />;
}
