/*
 * Registers the splash controller for its route, with `put` rather than `lazyPut`.
 */
import { registry } from '../base/registry/controller_registry';
import { SplashController } from '../views/splash/controller/splash_controller';
import type { Binding } from './binding';

export class SplashBinding implements Binding {
  dependencies(): void {
    registry.put(SplashController);
  }
}
