import { observable } from 'mobx';

/**
 * Title the operating system shows for the app. Until the server's site name
 * arrives it is the app's own name, so the task switcher never shows a blank.
 */
export const AppTitle = observable(
  {
    siteName: '',
    get value(): string {
      return this.siteName.trim() || 'Parlour Manager';
    },
  },
  {},
  { autoBind: true },
);
