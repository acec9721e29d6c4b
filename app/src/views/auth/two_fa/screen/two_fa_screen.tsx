import type { ReactNode } from 'react';

import { TwoFaMobileScreen } from './two_fa_mobile_screen';

/** The two-factor setup; reached by its route name only. */
export function TwoFaScreen(): ReactNode {
  return <TwoFaMobileScreen />;
}
