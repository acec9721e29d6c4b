/**
 * @jest-environment ./src/base/api/node_fetch_environment.cjs
 */
import { AppTitle } from '@/app_title';
import {
  basicSettingsAnswer,
  makeBasicSettings,
  makeSettingsData,
  makeSplashScreen,
} from '@/views/splash/model/basic_settings_model.testing';
import type { JsonObject } from '@/views/splash/model/basic_settings_model.testing';
import { registry } from '../registry/controller_registry';
import { CustomColor } from '../themes/custom_color';
import { LocalStorage } from '../utils/local_storage';
import { Logger } from '../utils/logger';
import type { LogLevel } from '../utils/logger';
import { snackbarQueue } from '../widgets/added/snackbar_queue';
import { BasicServices } from './basic_services';
import { startLoopback, withNodeFetch } from './loopback_server.testing';
import type { Handler, Loopback } from './loopback_server.testing';
import { failure, json, shownMessages } from './pipeline.testing';

/**
 * Empty until serve fills it in. The arrow in the mock looks it up per call, which lets each test
 * start its own server after the modules are loaded.
 */
let mockBase = '';
jest.mock('./api_config', () => ({ ...jest.requireActual('./api_config'), apiBaseUrl: () => mockBase }));

withNodeFetch();

/**
 * Taken at load time, because a successful answer overwrites these static fields and nothing in
 * BasicServices puts them back.
 */
const builtIn = {
  primary: CustomColor.primary,
  primaryDark: CustomColor.primaryDark,
  secondary: CustomColor.secondary,
};
const TOKEN = 'tok-basic-77';

let server: Loopback | undefined;
let log: [LogLevel, string][] = [];

/**
 * Has to be awaited before the service is called, since it sets the address that requests go to.
 * The server is also kept in the shared variable, which is how afterEach closes it.
 */
async function serve(handler: Handler): Promise<Loopback> {
  server = await startLoopback(handler);
  mockBase = server.url('/api/v1');
  return server;
}

const answering =
  (body: unknown, status = 200): Handler =>
  (_request, response) =>
    json(response, status, body);

/**
 * A whole, valid answer with only the named settings changed. An override of undefined disappears
 * when the body becomes JSON, so it stands for a missing key, while null is really sent.
 */
const withSettings = (overrides: JsonObject) =>
  basicSettingsAnswer(makeSettingsData({ basic_settings: makeBasicSettings(overrides) }));

/**
 * Copies the getters into a plain object at the moment of the call, so one comparison covers every
 * value and a forgotten or extra one fails it.
 */
function values() {
  return {
    basePath: BasicServices.basePath,
    pathLocation: BasicServices.pathLocation,
    splashImage: BasicServices.splashImage,
    contactUs: BasicServices.contactUs,
    aboutUs: BasicServices.aboutUs,
    privacyPolicy: BasicServices.privacyPolicy,
    baseColor: BasicServices.baseColor,
    secondaryColor: BasicServices.secondaryColor,
    siteName: BasicServices.siteName,
    appBasicLogoWhite: BasicServices.appBasicLogoWhite,
    appBasicLogoDark: BasicServices.appBasicLogoDark,
    appLauncher: BasicServices.appLauncher,
  };
}

const EMPTY = {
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

const LINKS_AND_SPLASH = {
  basePath: 'https://salon.example.test/',
  pathLocation: 'storage/app',
  splashImage: 'https://salon.example.test/storage/app/splash.png',
  contactUs: 'https://salon.example.test/pages/contact-us',
  aboutUs: 'https://salon.example.test/pages/about-us',
  privacyPolicy: 'https://salon.example.test/pages/privacy-policy',
};

/**
 * A function, because the palette changes during a test; the built-in list below is fixed once.
 */
const colours = () => [CustomColor.primary.css, CustomColor.primaryDark.css, CustomColor.secondary.css];
const BUILT_IN_COLOURS = [builtIn.primary.css, builtIn.primaryDark.css, builtIn.secondary.css];

// The service, the registry, the message queue and the stored session are all shared by the
// module, so each test starts by emptying them. The token is saved last and awaited, ready for the
// authorization header.
beforeEach(async () => {
  log = [];
  Logger.setSink((level, line) => log.push([level, line]));
  registry.reset();
  snackbarQueue.clear();
  BasicServices._reset();
  await LocalStorage.save({ token: TOKEN });
});

afterEach(async () => {
  await server?.close();
  server = undefined;
  // The colours need restoring by hand: BasicServices._reset leaves CustomColor alone, and the
  // next test compares against the built-in palette.
  CustomColor.primary = builtIn.primary;
  CustomColor.primaryDark = builtIn.primaryDark;
  CustomColor.secondary = builtIn.secondary;
  BasicServices._reset();
  await LocalStorage.clear();
  Logger.setSink(null);
});

describe('BasicServices.getBasicSettingsInfo', () => {
  it('asks once with GET and the bearer headers, and fills every value, the title and the colours', async () => {
    const api = await serve(answering(basicSettingsAnswer()));
    const model = await BasicServices.getBasicSettingsInfo();

    expect(model?.data.basic_settings.site_name).toBe('Rosa Salon');
    expect(api.requests).toHaveLength(1);
    const [request] = api.requests;
    // The service passes neither a method nor isBasic, so this pins what the request pipeline does
    // by default: GET, with the saved token as bearer.
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe('/api/v1/settings/basic-settings?lang=en');
    expect(request?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(request?.headers.accept).toBe('application/json');

    // The logos use image_paths (storage/logo) and the splash uses app_image_paths (storage/app),
    // so mixing up the two would show here. The launcher repeats the white logo's address.
    expect(values()).toEqual({
      ...LINKS_AND_SPLASH,
      baseColor: '#AA3366',
      secondaryColor: '#3366AA',
      siteName: 'Rosa Salon',
      appBasicLogoWhite: 'https://salon.example.test/storage/logo/logo.png',
      appBasicLogoDark: 'https://salon.example.test/storage/logo/logo-dark.png',
      appLauncher: 'https://salon.example.test/storage/logo/logo.png',
    });
    expect(AppTitle.value).toBe('Rosa Salon');
    // The base colour fills both primary and primaryDark; there is no separate dark shade in the
    // answer.
    expect(colours()).toEqual(['#AA3366', '#AA3366', '#3366AA']);
    expect(shownMessages()).toEqual([]);
    expect(BasicServices.isLoading).toBe(false);
  });

  it('holds the loading flag exactly while the request runs', async () => {
    // The handler stores the reply instead of sending it, which keeps the request open until the
    // test calls answer().
    let answer: () => void = () => undefined;
    await serve((_request, response) => {
      answer = () => json(response, 200, basicSettingsAnswer());
    });
    const pending = BasicServices.getBasicSettingsInfo();
    // Checked with no await in between: the flag must be up as soon as the call returns its
    // promise.
    expect(BasicServices.isLoading).toBe(true);
    // Looks every 5 ms until the server has recorded the request. Answering earlier could call the
    // empty placeholder, and the pending promise would then never settle.
    await new Promise<void>((resolve) => {
      const wait = () => (server?.requests.length ? resolve() : setTimeout(wait, 5));
      wait();
    });
    expect(BasicServices.isLoading).toBe(true);
    answer();
    await pending;
    expect(BasicServices.isLoading).toBe(false);
  });

  // One unusable colour is enough to keep the whole palette, even though the other is good. The
  // number 0xaa3366 has the right digits but fails the check for a text.
  it.each<[string, JsonObject]>([
    ['"manager_base_color" null', withSettings({ manager_base_color: null })],
    ['no "manager_secondary_color"', withSettings({ manager_secondary_color: undefined })],
    ['"manager_base_color" a number', withSettings({ manager_base_color: 0xaa3366 })],
  ])(
    'with %s sets the addresses, the splash, the name and the logos, and keeps the built-in colours',
    async (_case, body) => {
      await serve(answering(body));
      await BasicServices.getBasicSettingsInfo();

      expect(values()).toMatchObject({
        ...LINKS_AND_SPLASH,
        siteName: 'Rosa Salon',
        appBasicLogoDark: 'https://salon.example.test/storage/logo/logo-dark.png',
      });
      expect(BasicServices.appBasicLogoWhite).toMatch(/^https:\/\/salon\.example\.test\/storage\/logo\/.+/);
      expect(BasicServices.appLauncher).toBe(BasicServices.appBasicLogoWhite);
      expect(AppTitle.value).toBe('Rosa Salon');
      expect(colours()).toEqual(BUILT_IN_COLOURS);
      // Keeping the built-in colours here is logged as info, so an absent colour does not count as
      // an error.
      expect(log.some(([level]) => level === 'error')).toBe(false);
      expect(shownMessages()).toEqual([]);
    },
  );

  // These pass the check for a text and fail only when read as hexadecimal. The name and logos are
  // written before that, so they stay. In the second row the base is good, which proves that it is
  // not applied before the secondary has been read.
  it.each<[string, JsonObject]>([
    ['a base colour that is not hexadecimal', withSettings({ manager_base_color: 'rose' })],
    ['a secondary colour that is not hexadecimal', withSettings({ manager_secondary_color: '#12345G' })],
  ])('with %s keeps both built-in colours but sets the name and logos', async (_case, body) => {
    await serve(answering(body));
    await BasicServices.getBasicSettingsInfo();

    expect(BasicServices.siteName).toBe('Rosa Salon');
    expect(BasicServices.appBasicLogoDark).toBe('https://salon.example.test/storage/logo/logo-dark.png');
    expect(AppTitle.value).toBe('Rosa Salon');
    expect(colours()).toEqual(BUILT_IN_COLOURS);
  });

  // Each colour is judged alone against a minimum contrast of 3. White on white is 1:1, so "#FFF"
  // gives way to "#2A50BA". Short forms are doubled: "#36C" becomes "#3366CC", and "#C36F" becomes
  // "#CC3366" with the opacity digit last. In the first two rows the secondary sent equals the
  // built-in one, so only the count shows that it was accepted.
  it.each([
    ['#FFF', '#5477F7', '#2A50BA', '#5477F7', 1],
    ['#00000000', '#5477F7', '#2A50BA', '#5477F7', 1],
    ['#FFEEDD', '#F5F5F5', '#2A50BA', '#5477F7', 2],
    ['#36C', '#C36F', '#3366CC', '#CC3366', 0],
    ['#a03', '#80C62828', '#AA0033', '#5477F7', 1],
  ])(
    'reads base %j and secondary %j as %j and %j: a faint colour keeps the built-in one',
    async (base, secondary, primary, second, keptCount) => {
      await serve(answering(withSettings({ manager_base_color: base, manager_secondary_color: secondary })));
      await BasicServices.getBasicSettingsInfo();

      expect(colours()).toEqual([primary, primary, second]);
      expect(BasicServices.siteName).toBe('Rosa Salon');
      // Counts the log lines by a phrase from the service's own message, so rewording that message
      // breaks this test. One line is expected per replaced colour: two for "#FFEEDD" with
      // "#F5F5F5".
      const kept = log.filter(([, line]) => line.includes('the built-in'));
      expect(kept).toHaveLength(keptCount);
    },
  );

  // The address is built from a template, which would print a missing name as "undefined"; the
  // model therefore has to supply an empty text.
  it('gives a splash address ending in "/" when the splash picture is missing', async () => {
    await serve(
      answering(
        basicSettingsAnswer(
          makeSettingsData({ splash_screen: makeSplashScreen({ manager_splash_screen_image: undefined }) }),
        ),
      ),
    );
    await BasicServices.getBasicSettingsInfo();
    expect(BasicServices.splashImage).toBe('https://salon.example.test/storage/app/');
  });

  // Unlike the splash picture, a null logo reaches the service as null and is replaced by an empty
  // text while joining. The launcher follows, as it copies the result.
  it('joins a missing manager logo as an empty file name, never as "null"', async () => {
    await serve(answering(withSettings({ manager_site_logo: null })));
    await BasicServices.getBasicSettingsInfo();
    expect(BasicServices.appBasicLogoWhite).toBe('https://salon.example.test/storage/logo/');
    expect(BasicServices.appLauncher).toBe('https://salon.example.test/storage/logo/');
  });

  // Two ways to fail: a refused request, whose own text is shown, and a 200 answer without
  // web_links, which gets the general message. In both the success step must not run, so no value
  // or colour is touched.
  it.each<[string, Handler, [string, string, string][]]>([
    [
      'an error answer',
      answering(failure(['Settings are not available']), 400),
      [['error', 'appLError', 'Settings are not available']],
    ],
    [
      'an answer that does not parse',
      answering(basicSettingsAnswer(makeSettingsData({ web_links: undefined }))),
      [['error', 'appLError', 'Something went wrong!']],
    ],
  ])(
    'after %s leaves every value empty and the built-in colours, with one message',
    async (_case, handler, shown) => {
      await serve(handler);
      // A failure resolves to undefined instead of rejecting, so callers need no catch but must
      // allow for a missing model.
      expect(await BasicServices.getBasicSettingsInfo()).toBeUndefined();
      expect(values()).toEqual(EMPTY);
      expect(colours()).toEqual(BUILT_IN_COLOURS);
      expect(shownMessages()).toEqual(shown);
      expect(BasicServices.isLoading).toBe(false);
    },
  );
});
