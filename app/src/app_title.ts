import { observable } from 'mobx';

import { DynamicLanguage } from './language/dynamic_language';

/**
 * Title the operating system shows for the app. Until the server's site name
 * arrives it is the app's own name, so the task switcher never shows a blank.
 * The browser's page title puts the number of waiting requests before it.
 */
export const AppTitle = observable(
  {
    siteName: '',
    /** Pending booking requests while signed in; 0 otherwise. */
    waiting: 0,
    get value(): string {
      return this.siteName.trim() || 'Parlour Manager';
    },
    /** "(3) Bookings · Rose Beauty Parlour" while requests wait. */
    get page(): string {
      return this.waiting > 0
        ? `(${this.waiting}) ${DynamicLanguage.key('appLBookings')} · ${this.value}`
        : this.value;
    },
  },
  {},
  { autoBind: true },
);
