import { Suspense, lazy, useState } from 'react';
import type { ComponentType } from 'react';

import type { Binding } from '../bindings/binding';
import type * as Pages from './later_pages';
import type { LaterRouteName } from './later_pages';

type LaterPages = typeof Pages;
let loading: Promise<LaterPages> | undefined;

/** The unit of the later screens, fetched once. */
export function loadLaterPages(): Promise<LaterPages> {
  loading ??= import('./later_pages').catch((error: unknown) => {
    // A later visit may try again.
    loading = undefined;
    throw error;
  });
  return loading;
}

/** Fetches the later screens ahead of their first visit. */
export function preloadLaterPages(): void {
  loadLaterPages().catch(() => undefined);
}

/**
 * A screen from the unit loaded apart: its bindings register the controllers once it has
 * arrived, before its first build, as the route's own bindings would.
 */
export function laterPage(name: LaterRouteName): { screen: ComponentType; bindings: readonly Binding[] } {
  const Loaded = lazy(async () => {
    const entry = (await loadLaterPages()).laterPages[name];
    const bindings = entry.bindings();
    const Screen = entry.screen;
    function BoundLater() {
      useState(() => {
        bindings.forEach((binding) => binding.dependencies());
        return true;
      });
      return <Screen />;
    }
    return { default: BoundLater };
  });
  function LaterScreen() {
    return (
      <Suspense fallback={null}>
        <Loaded />
      </Suspense>
    );
  }
  LaterScreen.displayName = `Later(${name})`;
  return { screen: LaterScreen, bindings: [] };
}
