import { Suspense, lazy, useContext, useState } from 'react';
import type { ComponentType } from 'react';

import { registry } from '../base/registry/controller_registry';
import { Logger, describeError } from '../base/utils/logger';
import type { Binding } from '../bindings/binding';
import type * as Pages from './later_pages';
import type { LaterRouteName } from './later_pages';
import { LaterPageFailed } from './later_page_failed';
import type { LaterPageFailedProps } from './later_page_failed';
import { RouteKeyContext } from './route_key_context';

type LaterPages = typeof Pages;
type LaterPage = { screen: ComponentType; bindings: readonly Binding[] };

const ATTEMPTS = 3;
const RETRY_MS = 1_000;

/** The later screens over a way to fetch their unit; the app's is the bundler's split import. */
export function laterPageLoader(fetchPages: () => Promise<LaterPages>) {
  let loading: Promise<LaterPages> | undefined;

  /** The unit, fetched once; after a failure the next call tries again. */
  function load(): Promise<LaterPages> {
    loading ??= fetchPages().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  }

  /** A screen's first visit tries a few times: a dropped fetch must not leave the route dead. */
  async function loadForVisit(): Promise<LaterPages> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await load();
      } catch (error) {
        if (attempt >= ATTEMPTS) throw error;
        await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
      }
    }
  }

  return {
    /** Fetches the later screens ahead of their first visit. */
    preloadLaterPages(): void {
      load().catch(() => undefined);
    },

    /**
     * A screen from the unit loaded apart: its bindings register the controllers once it
     * has arrived, before its first build, as the route's own bindings would, and for
     * its own route, though a screen may have been pushed above it meanwhile.
     */
    laterPage(name: LaterRouteName): LaterPage {
      // A lazy screen keeps what it resolved to for good, so a retry needs a fresh one.
      const lazyScreen = () =>
        lazy<ComponentType<LaterPageFailedProps>>(async () => {
          let pages: LaterPages;
          try {
            pages = await loadForVisit();
          } catch (error) {
            Logger.error(`the ${name} screen could not be fetched: ${describeError(error)}`);
            return { default: LaterPageFailed };
          }
          const entry = pages.laterPages[name];
          const bindings = entry.bindings();
          const Screen = entry.screen;
          function BoundLater() {
            const routeKey = useContext(RouteKeyContext);
            useState(() => {
              const register = () => bindings.forEach((binding) => binding.dependencies());
              if (routeKey === null) register();
              else registry.asRoute(routeKey, register);
              return true;
            });
            return <Screen />;
          }
          return { default: BoundLater };
        });
      let current = lazyScreen();

      function LaterScreen() {
        const [, setAttempt] = useState(0);
        const Loaded = current;
        const retry = () => {
          current = lazyScreen();
          setAttempt((n) => n + 1);
        };
        return (
          <Suspense fallback={null}>
            <Loaded onRetry={retry} />
          </Suspense>
        );
      }
      LaterScreen.displayName = `Later(${name})`;
      return { screen: LaterScreen, bindings: [] };
    },
  };
}

export const { preloadLaterPages, laterPage } = laterPageLoader(() => import('./later_pages'));
