import { observable, runInAction } from 'mobx';

import { AppTitle } from '@/app_title';
import { BasicSettingsModel } from '@/views/splash/model/basic_settings_model';
import { CustomColor } from '../themes/custom_color';
import { Color, HexColor, contrastRatio } from '../themes/hex_color';
import { Logger } from '../utils/logger';
import { ApiEndpoint } from './endpoint';
import { RequestProcess } from './request_process';

const initial = {
  basePath: '',
  pathLocation: '',
  splashImage: '',
  contactUs: '',
  aboutUs: '',
  privacyPolicy: '',
  baseColor: '',
  secondaryColor: '',
  siteName: '',
  appBasicLogoWhite: '',
  appBasicLogoDark: '',
  appLauncher: '',
};

type Values = typeof initial;

// Fetched once per run; the values stay for the whole run.
const values: Values = observable({ ...initial });
const loading = observable.box(false);

/** The server's basic settings, as the screens read them. Every value is reactive. */
// Brand colours draw text and icons on white and on the page background, and white text on themselves.
const MIN_BRAND_CONTRAST = 3;

/** The server's colour, or the built-in one when the server's would be invisible or too faint to read. */
function readable(color: Color, fallback: Color, name: string): Color {
  const worst = Math.min(contrastRatio(color, Color.white), contrastRatio(color, CustomColor.background));
  if (worst >= MIN_BRAND_CONTRAST) return color;
  Logger.info(
    `basic settings: the ${name} colour ${color.css} reads at ${worst.toFixed(1)}:1 on white; the built-in ${fallback.css} is kept`,
  );
  return fallback;
}

export class BasicServices {
  private constructor() {}

  static readonly _isLoading = loading;

  static get isLoading(): boolean {
    return loading.get();
  }

  static get basePath(): string {
    return values.basePath;
  }
  static get pathLocation(): string {
    return values.pathLocation;
  }
  static get splashImage(): string {
    return values.splashImage;
  }
  static get contactUs(): string {
    return values.contactUs;
  }
  static get aboutUs(): string {
    return values.aboutUs;
  }
  static get privacyPolicy(): string {
    return values.privacyPolicy;
  }
  static get baseColor(): string {
    return values.baseColor;
  }
  static get secondaryColor(): string {
    return values.secondaryColor;
  }
  static get siteName(): string {
    return values.siteName;
  }
  static get appBasicLogoWhite(): string {
    return values.appBasicLogoWhite;
  }
  static get appBasicLogoDark(): string {
    return values.appBasicLogoDark;
  }
  static get appLauncher(): string {
    return values.appLauncher;
  }

  /** Asks for the basic settings; the model, or undefined after the user has been told. */
  static getBasicSettingsInfo(): Promise<BasicSettingsModel | undefined> {
    return RequestProcess.request(
      ApiEndpoint.basicSettings,
      BasicSettingsModel.fromJson,
      loading,
      BasicServices._apply,
      { showSuccessMessage: false },
    );
  }

  /**
   * The success step, in order. A colour that is not a text (null, missing)
   * or not hexadecimal keeps both built-in colours; the name and the logos are
   * set all the same.
   */
  static _apply(model: BasicSettingsModel): void {
    const { app_image_paths, splash_screen, web_links, basic_settings, image_paths } = model.data;
    const { manager_base_color: base, manager_secondary_color: secondary } = basic_settings;
    const logo = (file: string | null): string =>
      `${image_paths.base_path}${image_paths.path_location}/${file ?? ''}`;
    runInAction(() => {
      values.basePath = app_image_paths.base_url;
      values.pathLocation = app_image_paths.path_location;
      values.splashImage = `${values.basePath}${values.pathLocation}/${splash_screen.manager_splash_screen_image}`;
      values.contactUs = web_links['contact-us'];
      values.aboutUs = web_links['about-us'];
      values.privacyPolicy = web_links['privacy-policy'];
      values.baseColor = typeof base === 'string' ? base : '';
      values.secondaryColor = typeof secondary === 'string' ? secondary : '';
      values.siteName = basic_settings.site_name;
      values.appBasicLogoWhite = logo(basic_settings.manager_site_logo);
      values.appBasicLogoDark = logo(basic_settings.site_logo_dark);
      values.appLauncher = values.appBasicLogoWhite;
      AppTitle.siteName = values.siteName;
    });

    if (typeof base !== 'string' || typeof secondary !== 'string') {
      Logger.info('basic settings: a manager colour is not a text; the built-in colours are kept');
      return;
    }
    // Both colours are read before either is replaced, so a bad one never leaves a mixed palette.
    const primary = readable(HexColor(base), CustomColor.defaultPrimary, 'base');
    const secondaryColor = readable(HexColor(secondary), CustomColor.defaultSecondary, 'secondary');
    CustomColor.primary = primary;
    CustomColor.primaryDark = primary;
    CustomColor.secondary = secondaryColor;
  }

  /** Back to the values before any answer; for tests. */
  static _reset(): void {
    runInAction(() => {
      Object.assign(values, initial);
      loading.set(false);
      AppTitle.siteName = '';
    });
  }
}
