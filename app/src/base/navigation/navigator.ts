import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';

// One navigator for the whole app, usable from controllers as well as screens.
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** The stack name of the web page screen, which is pushed with its address rather than by a named route. */
export const HOSTED_WEB_PAGE = 'HostedWebScreen';

export interface HostedWebPageParams {
  pageAddress: string;
  /** Translation key naming the page for assistive technology; the bar shows no title. */
  title: string;
}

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
  /** Push the web page screen showing `pageAddress`. */
  pushWebPage(pageAddress: string, title: string): void {
    const params: HostedWebPageParams = { pageAddress, title };
    whenReady(() => navigationRef.dispatch(StackActions.push(HOSTED_WEB_PAGE, params)));
  },
  /** Go back to the named route below, removing those above it; where there is none, it replaces the top route. */
  popTo(name: string): void {
    whenReady(() => navigationRef.dispatch(StackActions.popTo(name)));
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
