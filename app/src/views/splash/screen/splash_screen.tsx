import { PlaceholderScreen } from '../../../base/widgets/placeholder_screen';

export function SplashScreen() {
  return <PlaceholderScreen routeName="/splashScreen" titleKey="appLLogInAndStay" />;
}
