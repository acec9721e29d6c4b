import { useState } from 'react';

import { registry } from './controller_registry';
import type { ControllerType } from './controller_registry';

/**
 * The screen's controller, looked up once when the screen is first built, so
 * that a screen leaving the stack can still render while its controller is
 * being closed.
 */
export function useController<T>(type: ControllerType<T>): T {
  const [controller] = useState(() => registry.find(type));
  return controller;
}

/**
 * The controller of a route further down the stack, when that route's binding has
 * registered it; undefined otherwise (a screen shown without it, e.g. in a test).
 */
export function useRegisteredController<T>(type: ControllerType<T>): T | undefined {
  const [controller] = useState(() => (registry.isRegistered(type) ? registry.find(type) : undefined));
  return controller;
}
