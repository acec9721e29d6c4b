import type { ComponentType } from 'react';

import type { Binding } from '../bindings/binding';
import * as pages from './later_pages';
import type { LaterRouteName } from './later_pages';

// The phone builds carry every screen in their one bundle.

export function preloadLaterPages(): void {}

export function laterPage(name: LaterRouteName): { screen: ComponentType; bindings: readonly Binding[] } {
  const entry = pages.laterPages[name];
  return { screen: entry.screen, bindings: entry.bindings() };
}
