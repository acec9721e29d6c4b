/*
 * Supplies the settings list with its fixed entries, each pairing translation key and icon with
 * the navigation that a tap starts.
 */
import { Navigator } from '@/base/navigation/navigator';
import { RouteName } from '@/base/navigation/route_names';
import type { SetupMethodModel } from './setup_method_model';

/** The fixed entries of the settings list below the language choice. */
export class SettingsController {
  /**
   * Freezing guards the array itself at run time; the entry objects are protected by their
   * readonly types alone.
   */
  readonly setupMethods: readonly SetupMethodModel[] = Object.freeze([
    {
      title: 'appLChangePassword',
      subtitle: '',
      icon: 'key',
      onTap: () => Navigator.toNamed(RouteName.changePassword),
    },
    {
      title: 'appLTwoFactorAuthentication',
      subtitle: '',
      icon: 'shield',
      onTap: () => Navigator.toNamed(RouteName.twoFa),
    },
  ]);
}
