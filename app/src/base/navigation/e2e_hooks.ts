import { Navigator } from './navigator';

/**
 * Builds made for the end-to-end journeys (EXPO_PUBLIC_E2E_HOOKS=1) let a
 * journey open a route by name, the way a deep link would. Other builds leave
 * the page untouched.
 */
export function installE2eHooks(): void {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== '1' || typeof window === 'undefined') return;
  Object.assign(window, { __openRoute: (name: string) => Navigator.toNamed(name) });
}
