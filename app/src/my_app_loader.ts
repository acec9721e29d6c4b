import type { ComponentType } from 'react';

import { MyApp } from './my_app';

// The phone builds carry the frame in their one bundle.

export function loadMyApp(): Promise<ComponentType> {
  return Promise.resolve(MyApp);
}
