import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';

// One navigator for the whole app, usable from controllers as well as screens.
export const navigationRef = createNavigationContainerRef<ParamListBase>();

function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
}

export const Navigator = {
  /** Push the named route on top of the current one. */
  toNamed(name: string, params?: object): void {
    whenReady(() => navigationRef.dispatch(StackActions.push(name, params)));
  },
  /** Go to the named route and remove the current one. */
  offNamed(name: string, params?: object): void {
    whenReady(() => navigationRef.dispatch(StackActions.replace(name, params)));
  },
  /** Remove every route and go to the named one. */
  offAllNamed(name: string, params?: object): void {
    whenReady(() => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] })));
  },
  /** Remove the top route. */
  back(): void {
    whenReady(() => {
      if (navigationRef.canGoBack()) navigationRef.goBack();
    });
  },
  canGoBack(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },
  /** Name of the route on top, or undefined before the navigator is ready. */
  currentRouteName(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },
};
