import { Navigator } from '../navigation/navigator';

/** Push the route of that name. */
export function toNamed(name: string): void {
  Navigator.toNamed(name);
}

/** Clear the navigation stack and go to the route of that name. */
export function offAllNamed(name: string): void {
  Navigator.offAllNamed(name);
}

export const SupperRoute = { toNamed, offAllNamed };
