import { PlaceholderScreen } from '../../../../base/widgets/placeholder_screen';

export function TwoFaVerificationScreenScreen() {
  return <PlaceholderScreen routeName="/twoFaVerificationScreenScreen" titleKey="appLTwoFaVerification" />;
}
