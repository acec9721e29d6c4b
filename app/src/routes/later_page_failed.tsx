import type { ReactNode } from 'react';

import { ScreenFailed } from '../base/widgets/fail_safe';

export interface LaterPageFailedProps {
  onRetry: () => void;
}

/** In place of a screen whose code could not be fetched: what happened and a way to try again. */
export function LaterPageFailed({ onRetry }: LaterPageFailedProps): ReactNode {
  return <ScreenFailed text="appLPageNotLoaded" onRetry={onRetry} id="later-page-failed" />;
}
