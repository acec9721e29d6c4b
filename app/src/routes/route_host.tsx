import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import type { ComponentType } from 'react';

import { registry } from '../base/registry/controller_registry';
import { ScreenFrame } from './screen_frame';
import type { RouteEntry } from './routes';

type Props = NativeStackScreenProps<ParamListBase>;

/**
 * Wraps a route's screen: before the first build the registry follows the
 * current stack (so controllers of routes that just left are closed first)
 * and the route's bindings register its controllers.
 */
export function boundScreen(entry: RouteEntry): ComponentType<Props> {
  const Screen = entry.screen;
  function BoundScreen({ navigation }: Props) {
    useState(() => {
      registry.syncStack(navigation.getState().routes.map((r) => r.key));
      entry.bindings.forEach((binding) => binding.dependencies());
      return true;
    });
    return (
      <ScreenFrame>
        <Screen />
      </ScreenFrame>
    );
  }
  BoundScreen.displayName = `Bound(${entry.name})`;
  return BoundScreen;
}
