import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';

import { registry } from '../base/registry/controller_registry';
import { FailSafe } from '../base/widgets/fail_safe';
import { RouteKeyContext } from './route_key_context';
import { ScreenFrame } from './screen_frame';
import type { RouteEntry } from './routes';

type Props = NativeStackScreenProps<ParamListBase>;

const whenShown = new Map<string, () => void>();

/** Runs `action` once the next screen of the named route has been shown. */
export function afterRouteShown(name: string, action: () => void): void {
  whenShown.set(name, action);
}

/**
 * Wraps a route's screen: before the first build the registry follows the
 * current stack (so controllers of routes that just left are closed first)
 * and the route's bindings register its controllers, for this route whatever
 * is on top by then.
 */
export function boundScreen(entry: RouteEntry): ComponentType<Props> {
  const Screen = entry.screen;
  function BoundScreen({ navigation, route }: Props) {
    useState(() => {
      registry.syncStack(
        navigation.getState().routes.map((r) => r.key),
        { closeLater: true },
      );
      registry.asRoute(route.key, () => entry.bindings.forEach((binding) => binding.dependencies()));
      return true;
    });
    useEffect(() => {
      const action = whenShown.get(entry.name);
      whenShown.delete(entry.name);
      action?.();
    }, []);
    return (
      <RouteKeyContext.Provider value={route.key}>
        <ScreenFrame>
          <FailSafe name={entry.name} kind="screen">
            <Screen />
          </FailSafe>
        </ScreenFrame>
      </RouteKeyContext.Provider>
    );
  }
  BoundScreen.displayName = `Bound(${entry.name})`;
  return BoundScreen;
}
