import { BasicServices } from '@/base/api/basic_services';
import { LocalStorage } from '@/base/utils/local_storage';
import { Logger } from '@/base/utils/logger';
import { startStack } from '@/routes/route_address';
import { openStack, openedAddress } from '@/routes/web_navigation';

/** How long the splash stays, whatever the basic settings and the catalogue are doing. */
export const SPLASH_MS = 5000;

/** Moves on from the splash screen; no state of its own. */
export class SplashController {
  private timer: ReturnType<typeof setTimeout> | undefined;

  onReady(): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      Logger.debug(`splash image: ${BasicServices.splashImage}`);
      // The tabs or sign-in; in the web build, the screen the page's address names when the session allows.
      openStack(startStack(openedAddress(), LocalStorage.isLoggedIn));
    }, SPLASH_MS);
  }

  // A splash that left early (cleared stack, restart) must not navigate later.
  onClose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
