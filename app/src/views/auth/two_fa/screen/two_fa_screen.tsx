import { PlaceholderScreen } from '../../../../base/widgets/placeholder_screen';

export function TwoFaScreen() {
  return <PlaceholderScreen routeName="/twoFaScreen" titleKey="appLTwoFactorAuthorization" />;
}
