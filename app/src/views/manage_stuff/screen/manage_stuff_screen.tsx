import { PlaceholderScreen } from '../../../base/widgets/placeholder_screen';

export function ManageStuffScreen() {
  return <PlaceholderScreen routeName="/manage_stuffScreen" titleKey="appLStuff" />;
}
