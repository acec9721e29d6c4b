/**
 * @jest-environment ./src/base/api/node_fetch_environment.cjs
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startLoopback, withNodeFetch } from '@/base/api/loopback_server.testing';
import type { Loopback, RecordedRequest } from '@/base/api/loopback_server.testing';
import { failure, json, shownMessages } from '@/base/api/pipeline.testing';
import { Navigator } from '@/base/navigation/navigator';
import { registry } from '@/base/registry/controller_registry';
import { LocalStorage } from '@/base/utils/local_storage';
import { Logger } from '@/base/utils/logger';
import { snackbarQueue } from '@/base/widgets/added/snackbar_queue';
import { overlays } from '@/base/widgets/custom_drop_down_overlay';
import { measureFrame } from '@/base/widgets/custom_drop_down_placement';
import { ltrRun } from '@/base/widgets/text_widget';
import { RouteName } from '@/base/navigation/route_names';
import { CustomColor } from '@/base/themes/custom_color';
import { flatStyle, resetCatalogue, useCatalogue } from '@/testing/render';
import { renderRoutes, stackNames } from '@/testing/route_stack.testing';
import { PictureRefusedError } from '../controller/picture_file';
import { picturePlatform } from '../controller/picture_platform';
import { jpegDecodingAs } from '../controller/picture_platform.testing';
import type { JpegCall } from '../controller/picture_platform.testing';
import { UpdateProfileController } from '../controller/update_profile_controller';
import {
  makeCountry,
  makeImagePaths,
  makeManagerInfo,
  makeProfileAnswer,
} from '../model/profile_info_model.testing';
import type { JsonObject } from '../model/profile_info_model.testing';
import { loggedErrors } from '@/testing/developer_log.testing';

/**
 * Filled by `beforeEach` once the server runs. The name has to begin with `mock`, or Jest refuses
 * its use in the lifted factory below.
 */
let mockBase = '';
jest.mock('@/base/api/api_config', () => ({
  ...jest.requireActual('@/base/api/api_config'),
  // A function, so each test's requests go to the server started for that test although the module
  // is mocked just once.
  apiBaseUrl: () => mockBase,
}));
// Replaces the whole module, so no real picker, permission prompt or image conversion runs. The
// bare `jest.fn()`s answer undefined until `beforeEach` and `pictureOf` give them results.
jest.mock('../controller/picture_platform', () => ({
  picturePlatform: { allows: jest.fn(), pick: jest.fn(), jpegOf: jest.fn(), release: jest.fn() },
}));
// Only the measuring is replaced; the rest of the module stays real and works from the frame set
// in `beforeEach`.
jest.mock('@/base/widgets/custom_drop_down_placement', () => ({
  ...jest.requireActual('@/base/widgets/custom_drop_down_placement'),
  measureFrame: jest.fn(),
}));

withNodeFetch();

/**
 * The picker answers with this path and the conversion with the next one. They differ so that a
 * test can tell which of the two the controller kept.
 */
const PICKED = 'file:///var/mobile/tmp/IMG_0042.HEIC';
const SCALED = 'file:///var/mobile/cache/ImageManipulator/5d1c.jpg';
const platform = jest.mocked(picturePlatform);
/**
 * Points at the call list of the latest `pictureOf`, so read it after the pick, not before.
 */
let scaled: JpegCall[] = [];

let server: Loopback;
/**
 * The server's handler reads this and the next two variables at each request. A test therefore
 * changes an answer by assigning before the request is made, even halfway through.
 */
let profile: JsonObject;
let updateAnswer: [number, unknown];
let profileStatus = 200;

/**
 * None of these is the fixture manager's Spain with code 34, so choosing any of them visibly
 * changes both the name and the prefix.
 */
const countries = [
  makeCountry({ id: 1, name: 'Bangladesh', mobile_code: '880' }),
  makeCountry({ id: 2, name: 'Canada', mobile_code: '1' }),
  makeCountry({ id: 3, name: 'Japan', mobile_code: '81' }),
];

/**
 * The closing `?` keeps the two paths apart: "/manager/profile/info" is also the beginning of
 * "/manager/profile/info/update", and without the mark every save would be counted as a load too.
 */
const requestsTo = (path: string): RecordedRequest[] =>
  server.requests.filter((request) => request.url.startsWith(`/api/v1${path}?`));
const updates = () => requestsTo('/manager/profile/info/update');
const profileLoads = () => requestsTo('/manager/profile/info');

/** A picture of the given size from either source; `scaled` says what its JPEG was asked. */
function pictureOf(width: number, height: number) {
  platform.pick.mockResolvedValue({ uri: PICKED });
  const { calls, jpegOf } = jpegDecodingAs(width, height, SCALED);
  platform.jpegOf.mockImplementation(jpegOf);
  scaled = calls;
}

/** The address an expo-image element shows. */
const shownUri = (testID: string): unknown => [screen.getByTestId(testID).props.source].flat()[0]?.uri;

/**
 * The form is drawn only once a profile has loaded, so waiting for it also waits for the first
 * answer. The controller returned then holds that profile.
 */
async function openScreen(): Promise<UpdateProfileController> {
  await renderRoutes([RouteName.updateProfile], [RouteName.updateProfile]);
  await screen.findByTestId('update-profile-form');
  return registry.find(UpdateProfileController);
}

/** The screen over the shell whose binding registered the controller, so it outlives the screen. */
async function openScreenOverShell(): Promise<UpdateProfileController> {
  await renderRoutes([RouteName.updateProfile], []);
  // Created while the shell is on top, as the dashboard's greeting creates it.
  registry.permanent(() => {
    // `find` asks for the controller at once, which starts its first profile load here. Opening
    // the screen afterwards uses the same controller and adds no second load.
    registry.lazyPut(UpdateProfileController);
    registry.find(UpdateProfileController);
  });
  await reopen();
  return registry.find(UpdateProfileController);
}

/**
 * Goes through the real navigator inside `act`, so the updates that the push causes are applied
 * before the form is looked for.
 */
async function reopen(): Promise<void> {
  await act(async () => Navigator.toNamed(RouteName.updateProfile));
  await screen.findByTestId('update-profile-form');
}

/**
 * The spy calls through to the real `pickImage`; it is there to catch the promise that the
 * button's handler drops. It has to be set before the press.
 */
async function pickFrom(source: 'gallery' | 'camera'): Promise<UpdateProfileController> {
  const controller = registry.find(UpdateProfileController);
  const pick = jest.spyOn(controller, 'pickImage');
  await fireEvent.press(screen.getByTestId('update-profile-camera'));
  await fireEvent.press(await screen.findByTestId(`image-picker-${source}`));
  await act(async () => {
    // Waits for the pick the press started. If the press called nothing there is no first result,
    // and the wait ends at once.
    await pick.mock.results[0]?.value;
  });
  // Without this the next `pickFrom` would get the same spy back, and its first result would be
  // the promise of the earlier pick.
  pick.mockRestore();
  return controller;
}

/** Presses the button and waits until the save request has ended. */
async function save(): Promise<void> {
  // Works as `pickFrom` does. The reload after a successful save is started without being awaited
  // by `updateProfile`, so a test that needs it has to wait for it separately.
  const controller = registry.find(UpdateProfileController);
  const update = jest.spyOn(controller, 'updateProfile');
  await fireEvent.press(await screen.findByTestId('update-profile-submit'));
  await act(async () => {
    await update.mock.results[0]?.value;
  });
  update.mockRestore();
}

beforeEach(async () => {
  snackbarQueue.clear();
  await LocalStorage.clear();
  // The session has to be there before a screen opens, since the requests take their bearer token
  // from it; the JSON save checks for this very token.
  await LocalStorage.save({ token: 'profile-token-3', isLoggedIn: true });
  // The manager starts without a country, so the drop-down shows its prompt until a test chooses
  // one.
  profile = makeProfileAnswer({ countries, manager: makeManagerInfo({ country: '' }) });
  profileStatus = 200;
  updateAnswer = [200, { message: { success: ['Your profile has been updated.'] } }];
  platform.allows.mockResolvedValue(true);
  pictureOf(4032, 3024);
  jest.mocked(measureFrame).mockResolvedValue({ x: 0, y: 100, width: 360, height: 42 });
  server = await startLoopback((request, response) => {
    // The update path has to be tried first: it also begins with the path of the next branch,
    // which would otherwise answer a save with the profile.
    if (request.url.startsWith('/api/v1/manager/profile/info/update')) json(response, ...updateAnswer);
    else if (request.url.startsWith('/api/v1/manager/profile/info')) json(response, profileStatus, profile);
    else if (request.url.startsWith('/api/v1/manager/profile/delete'))
      json(response, 200, { message: { success: ['Your account has been deleted.'] } });
    else json(response, 404, failure(['Not found']));
  });
  // Possible only now, as the server's address is known once it has started.
  mockBase = server.url('/api/v1');
});

afterEach(async () => {
  registry.reset();
  overlays.reset();
  await server.close();
  await LocalStorage.clear();
  await act(async () => resetCatalogue());
  Logger.setSink(null);
  // Clears the recorded calls but leaves the implementations, so `beforeEach` has to set each
  // platform answer anew; a refused camera or a failing picker would otherwise carry over.
  jest.clearAllMocks();
});

describe('the header', () => {
  it('shows the manager picture from the answer parts, the full name and the e-mail address', async () => {
    profile = makeProfileAnswer({
      countries,
      imagePaths: makeImagePaths({ base_url: 'http://cdn.test/', path_location: 'storage/managers' }),
      manager: makeManagerInfo({ image: 'ana.jpg' }),
    });
    await openScreen();
    expect(shownUri('update-profile-image-picture')).toBe('http://cdn.test/storage/managers/ana.jpg');
    expect(screen.getByTestId('update-profile-full-name')).toHaveTextContent('Ana Ruiz');
    expect(screen.getByTestId('update-profile-email')).toHaveTextContent(ltrRun('ana@example.com'));
  });

  // The model reads null as an empty text, so both cases reach the screen alike. The default
  // picture is a relative path here and has to be completed with the base address.
  it.each([null, ''])('shows the default picture for a manager whose image is %p', async (image) => {
    profile = makeProfileAnswer({
      countries,
      imagePaths: makeImagePaths({ base_url: 'http://cdn.test/', default_image: 'assets/default.png' }),
      manager: makeManagerInfo({ image }),
    });
    await openScreen();
    expect(shownUri('update-profile-image-picture')).toBe('http://cdn.test/assets/default.png');
  });
});

describe('a profile that did not load', () => {
  // The first answer arrives with status 200 but lacks `data` and `type`, so the model refuses it;
  // the second is refused by the server itself. Both must leave the controller without a profile.
  it.each([
    ['an answer the model refuses', () => [200, { message: { success: [] } }] as const],
    ['a refusal', () => [422, { message: { error: ['Profile unavailable.'] } }] as const],
  ])('after %s: says so with Try again, and nothing of the stand-in form can be sent', async (_, answer) => {
    // Kept so that the retry below can be given a proper answer.
    const good = profile;
    profile = answer()[1] as unknown as JsonObject;
    profileStatus = answer()[0];
    // `openScreen` would wait for a form that never comes here, so the route is drawn directly.
    await renderRoutes([RouteName.updateProfile], [RouteName.updateProfile]);
    const controller = registry.find(UpdateProfileController);
    expect(await screen.findByTestId('update-profile-not-loaded-text')).toHaveTextContent(
      'appLProfileNotLoaded',
    );
    expect(screen.queryByTestId('update-profile-form')).toBeNull();
    expect(screen.queryByTestId('update-profile-submit')).toBeNull();
    // Not even by the controller: the stand-ins ("Guest", "User", …) never reach the server.
    await act(async () => controller.updateProfile());
    // With no button to press, the method is called directly; it returns early because no profile
    // model is stored.
    expect(updates()).toEqual([]);

    // From here the same screen recovers without being reopened: the retry loads the profile, the
    // form appears, and one save goes out with the loaded name.
    profile = good;
    profileStatus = 200;
    await fireEvent.press(screen.getByTestId('update-profile-not-loaded-retry'));
    expect(await screen.findByTestId('update-profile-form')).toBeOnTheScreen();
    expect(screen.getByTestId('update-profile-first-name-field').props.value).not.toBe('Guest');
    await save();
    expect(updates()).toHaveLength(1);
    expect(JSON.parse(updates()[0]!.body)).not.toMatchObject({ firstname: 'Guest' });
  });
});

describe('the country and the phone prefix', () => {
  it('shows the translated prompt while no country is chosen', async () => {
    await openScreen();
    // The catalogue arrives while the screen is shown.
    await act(async () => useCatalogue({ en: { appLSelectCountry: 'Select country' } }));
    // An empty country makes `countryText` answer with a catalogue key. The translation replaces
    // it on the screen already drawn, with no reload of the profile.
    expect(screen.getByTestId('update-profile-country-selected')).toHaveTextContent('Select country');
  });

  it('changes the prefix to the chosen country dial code at once, and sends both', async () => {
    const controller = await openScreen();
    // The plus belongs to the display alone: the profile holds "34", and the body sent below has
    // "880" without a sign.
    expect(screen.getByTestId('update-profile-dial-code')).toHaveTextContent(ltrRun('+34'));
    await fireEvent.press(screen.getByTestId('update-profile-country'));
    await fireEvent.press(await screen.findByTestId('update-profile-country-item-0'));

    // Item 0 is the first country of the answer. `selectCountry` sets name and dial code in one
    // action, so the prefix goes from 34 to 880 before anything is saved.
    expect(screen.getByTestId('update-profile-dial-code')).toHaveTextContent(ltrRun('+880'));
    expect(screen.getByTestId('update-profile-country-selected')).toHaveTextContent('Bangladesh');
    expect(controller.country).toBe('Bangladesh');

    await save();
    expect(JSON.parse(updates()[0]!.body)).toMatchObject({ country: 'Bangladesh', mobile_code: '880' });
  });
});

describe('saving', () => {
  it('sends the nine fields as typed, as JSON, while no picture was picked', async () => {
    await openScreen();
    // The blanks around the name must arrive untouched, since the form sends texts as typed. The
    // emptied address shows that this field is not required.
    await fireEvent.changeText(screen.getByTestId('update-profile-first-name-field'), ' Rosa ');
    await fireEvent.changeText(screen.getByTestId('update-profile-address-field'), '');
    await save();

    const [sent] = updates();
    expect(sent!.method).toBe('POST');
    expect(sent!.headers['content-type']).toBe('application/json');
    expect(sent!.headers.authorization).toBe('Bearer profile-token-3');
    // `toEqual` on the whole body, so an additional key such as "image" fails the test as much as
    // a missing one.
    expect(JSON.parse(sent!.body)).toEqual({
      firstname: ' Rosa ',
      lastname: 'Ruiz',
      mobile_code: '34',
      mobile: '600111222',
      country: '',
      address: '',
      postal_code: '28001',
      city: 'Madrid',
      state: 'Madrid',
    });
  });

  it("returns to the shell below after each success, shows the server's text and reloads the profile", async () => {
    const controller = await openScreenOverShell();
    // The count before saving, so that the second load below can only come from the save.
    expect(profileLoads()).toHaveLength(1);
    await save();
    expect(stackNames()).toEqual([RouteName.navigation]);
    // The success handler starts the reload and returns to the shell without waiting for it, hence
    // the `waitFor`.
    await waitFor(() => expect(profileLoads()).toHaveLength(2));
    expect(shownMessages()).toEqual([['success', 'appLSuccess', 'Your profile has been updated.']]);
    await waitFor(() => expect(controller.fullName).toBe('Ana Ruiz'));

    // A second update still leaves one shell.
    await reopen();
    await save();
    expect(stackNames()).toEqual([RouteName.navigation]);
  });

  // The controller hands the empty list on to `showSuccess`, and the manager then reads the app's
  // own sentence.
  it('says a save answered with no success text was stored, and returns to the shell', async () => {
    updateAnswer = [200, { message: { success: [] } }];
    await openScreenOverShell();
    await save();
    expect(shownMessages()).toEqual([['success', 'appLSuccess', 'appLChangeSaved']]);
    expect(stackNames()).toEqual([RouteName.navigation]);
  });

  // The last column lists the messages expected by field; a field left out must show none. The
  // names and the phone typed here that count as good, "Vidal" and "612345678", differ from the
  // stored ones, so they are really checked and pass.
  it.each<[string, string, string, string, Record<string, string>]>([
    ['a blank first name', ' ', 'Vidal', '612345678', { first: 'appLPleaseFillOutTheField' }],
    ['letters as a phone', 'Ana', 'Vidal', 'abc', { phone: 'appLPhoneDigitsOnly' }],
    ['a phone too short for its code', 'Ana', 'Vidal', '12', { phone: 'appLPhoneLength' }],
    [
      'no names at all',
      '',
      '',
      '612345678',
      { first: 'appLPleaseFillOutTheField', last: 'appLPleaseFillOutTheField' },
    ],
  ])('sends nothing with %s and says why beside each field', async (_case, first, last, phone, errors) => {
    await openScreen();
    await fireEvent.changeText(screen.getByTestId('update-profile-first-name-field'), first);
    await fireEvent.changeText(screen.getByTestId('update-profile-last-name-field'), last);
    await fireEvent.changeText(screen.getByTestId('update-profile-phone-field'), phone);
    await save();

    expect(updates()).toHaveLength(0);
    // Collects only the fields that show an error: one without contributes an empty list, which
    // `flatMap` drops. For two blank names the result has `first` and `last` and no `phone`.
    const shown = Object.fromEntries(
      (['first', 'last', 'phone'] as const).flatMap((field) => {
        const id = { first: 'first-name', last: 'last-name', phone: 'phone' }[field];
        const error = screen.queryByTestId(`update-profile-${id}-error`);
        return error ? [[field, error.props.children as string]] : [];
      }),
    );
    // Compares the complete set, so a message beside the wrong field is noticed as well.
    expect(shown).toEqual(errors);
    // Mending a field takes its message away.
    await fireEvent.changeText(screen.getByTestId('update-profile-phone-field'), '612345678');
    expect(screen.queryByTestId('update-profile-phone-error')).toBeNull();
  });

  it('saves a changed first name beside a stored phone the rules call too short', async () => {
    // The stored phone "5550100" and the blank last name equal what the form holds, so neither is
    // checked and only "Sarah" is. The same blank name is refused in the table above, where the
    // stored one is "Ruiz".
    profile = makeProfileAnswer({
      countries,
      manager: makeManagerInfo({ mobile: '5550100', mobile_code: '1', lastname: '' }),
    });
    await openScreen();
    await fireEvent.changeText(screen.getByTestId('update-profile-first-name-field'), 'Sarah');
    await save();

    expect(updates()).toHaveLength(1);
    expect(JSON.parse(updates()[0]!.body)).toMatchObject({
      firstname: 'Sarah',
      lastname: '',
      mobile_code: '1',
      mobile: '5550100',
    });
    expect(screen.queryByTestId('update-profile-phone-error')).toBeNull();
  });

  it('keeps the typed values and stays after a refused save, and does not reload', async () => {
    updateAnswer = [422, failure(['The firstname field must not be greater than 255 characters.'])];
    await openScreen();
    // The form has no length rule that stops 300 characters; the limit of 255 comes from the
    // server's answer, so this save does go out.
    await fireEvent.changeText(screen.getByTestId('update-profile-first-name-field'), 'R'.repeat(300));
    await save();

    expect(stackNames()).toEqual([RouteName.navigation, RouteName.updateProfile]);
    expect(screen.getByTestId('update-profile-first-name-field').props.value).toBe('R'.repeat(300));
    // A reload would run `_setProfile` and overwrite the typed text with the stored name, so the
    // count has to stay at one.
    expect(profileLoads()).toHaveLength(1);
    expect(shownMessages()).toEqual([
      ['error', 'appLError', 'The firstname field must not be greater than 255 characters.'],
    ]);
    expect(loggedErrors()).toContainEqual(expect.stringContaining('status code 422: ["The firstname field'));
  });
});

describe('picking a picture', () => {
  it('changes nothing when the picker is cancelled, and the next save stays JSON', async () => {
    // A null from the picker means cancelled: `pickImage` ends without calling `setImagePath` and
    // without a message.
    platform.pick.mockResolvedValue(null);
    const controller = await openScreen();
    await pickFrom('gallery');

    expect(controller.isImagePicked).toBe(false);
    expect(screen.queryByTestId('update-profile-picked-image')).toBeNull();
    expect(screen.getByTestId('update-profile-image')).toBeOnTheScreen();
    await save();
    expect(updates()[0]!.headers['content-type']).toBe('application/json');
  });

  it.each(['gallery', 'camera'] as const)(
    'shows the picture from the %s in the header, scaled down as a JPEG',
    async (source) => {
      const controller = await openScreen();
      await pickFrom(source);

      expect(controller.pickedImagePath).toBe(SCALED);
      expect(shownUri('update-profile-picked-image')).toBe(SCALED);
      expect(platform.pick).toHaveBeenCalledWith(source);
      // The picture picked is 4032 by 3024. Only a width is asked for; in the same proportions
      // 1600 wide makes 1200 high (3024 × 1600 / 4032).
      expect(scaled).toEqual([{ uri: PICKED, size: { width: 1600 }, quality: 0.8 }]);
      expect(screen.queryByTestId('custom-dialog')).toBeNull();
    },
  );

  it('sends a picked picture once: the next save carries it as multipart, later ones are JSON until another is picked', async () => {
    // The controller has to outlive the screen here. Each successful save closes the screen, and
    // what was picked or already sent must still be known when it opens again.
    const controller = await openScreenOverShell();
    await pickFrom('gallery');
    // The spy still calls the real `append`, so the multipart request goes out as usual while the
    // file part can be checked as the object handed over.
    const append = jest.spyOn(FormData.prototype, 'append');
    try {
      await save();
      await reopen();
      // The stored picture is still the one shown.
      expect(shownUri('update-profile-picked-image')).toBe(SCALED);
      // The first success cleared `isImagePicked` but left `pickedImagePath`, so the picture is
      // still displayed while this save has none to send.
      await save();
      await reopen();
      await pickFrom('camera');
      await save();
      // Cut at the semicolon because a multipart type goes on with a boundary, which is not part
      // of what is compared.
      expect(updates().map((sent) => sent.headers['content-type']?.split(';')[0])).toEqual([
        'multipart/form-data',
        'application/json',
        'multipart/form-data',
      ]);
      for (const sent of [updates()[0]!, updates()[2]!]) {
        // In a multipart body each field's value follows its header after an empty line; this
        // shows that the texts travel beside the picture.
        expect(sent.body).toMatch(/name="firstname"\r\n\r\nAna\r\n/);
        expect(sent.body).toMatch(/name="mobile_code"\r\n\r\n34\r\n/);
      }
      expect(JSON.parse(updates()[1]!.body)).toMatchObject({ firstname: 'Ana', mobile_code: '34' });
      // Two entries for three saves. Both picks end in the same path because the mocked conversion
      // always answers `SCALED`; picking again sets the flag anew even though the path is
      // unchanged.
      const files = append.mock.calls.filter(([field]) => field === 'image');
      expect(files).toEqual([
        ['image', { uri: SCALED, name: '5d1c.jpg', type: 'image/jpeg' }],
        ['image', { uri: SCALED, name: '5d1c.jpg', type: 'image/jpeg' }],
      ]);
      expect(controller.isImagePicked).toBe(false);
    } finally {
      // In `finally`, so that a failed expectation does not leave the prototype spied on for the
      // tests after it.
      append.mockRestore();
    }
  });

  // `pictureSent` runs only in the success handler, so the 422 leaves the flag set and the second
  // save carries the picture again.
  it('keeps a picture whose save failed for the next save', async () => {
    updateAnswer = [422, failure(['The city is too long.'])];
    const controller = await openScreenOverShell();
    await pickFrom('gallery');
    await save();
    updateAnswer = [200, { message: { success: ['Your profile has been updated.'] } }];
    await save();
    expect(updates().map((sent) => sent.headers['content-type']?.split(';')[0])).toEqual([
      'multipart/form-data',
      'multipart/form-data',
    ]);
    expect(controller.isImagePicked).toBe(false);
  });

  // `arrange` is a function because the failure may begin only after a first pick has succeeded.
  // The first two rows fail in the picker itself; the third gets a file and fails on converting
  // it. The pattern is the platform's own wording, which belongs in the log.
  it.each<[string, () => void, string, RegExp]>([
    [
      'a picker failure',
      () => platform.pick.mockRejectedValue(new Error('No camera available')),
      'appLPictureNotPicked',
      /No camera available/,
    ],
    [
      "the web picker's refusal of a text file",
      () =>
        platform.pick.mockRejectedValue(
          new PictureRefusedError('notPicture', { cause: new Error('unsupported file type: text/plain') }),
        ),
      'appLPictureNotPicture',
      /unsupported file type/,
    ],
    [
      'a file that does not decode',
      () =>
        platform.jpegOf.mockRejectedValue(
          new Error('Failed to load the image. Make sure the source URI is accessible.'),
        ),
      'appLPictureUnreadable',
      /Failed to load the image/,
    ],
  ])(
    "%s: said in the app's words, never the platform's; the picture picked before stays and is the one sent",
    async (_case, arrange, key, platformText) => {
      pictureOf(800, 600);
      const lines: string[] = [];
      // Gathers the log lines of this case; `afterEach` takes the sink away again.
      Logger.setSink((_level, line) => lines.push(line));
      const controller = await openScreen();
      await pickFrom('gallery');
      expect(controller.pickedImagePath).toBe(SCALED);

      arrange();
      await pickFrom('gallery');
      // The list holds this one message, so the earlier successful pick said nothing.
      expect(shownMessages()).toEqual([['error', 'appLError', `Error: ${key}`]]);
      expect(screen.queryByText(platformText)).toBeNull();
      // The counterpart of the line above: the wording kept from the manager must still reach the
      // developer, for a refused picture through the error's `cause`.
      expect(lines.some((line) => platformText.test(line))).toBe(true);
      // A failed pick returns before `setImagePath`, so both the path and the flag are still those
      // of the first one.
      expect([controller.isImagePicked, shownUri('update-profile-picked-image')]).toEqual([true, SCALED]);

      const append = jest.spyOn(FormData.prototype, 'append');
      try {
        await save();
        expect(append.mock.calls.filter(([field]) => field === 'image')).toEqual([
          ['image', { uri: SCALED, name: '5d1c.jpg', type: 'image/jpeg' }],
        ]);
      } finally {
        append.mockRestore();
      }
    },
  );

  it("shows the server's refusal of a picture and no success: the screen stays with the picture picked", async () => {
    pictureOf(800, 600);
    updateAnswer = [422, failure(['The image must be a JPEG, PNG or WebP picture.'])];
    const controller = await openScreenOverShell();
    await pickFrom('gallery');
    await save();
    expect(updates()).toHaveLength(1);
    expect(shownMessages()).toEqual([
      ['error', 'appLError', 'The image must be a JPEG, PNG or WebP picture.'],
    ]);
    expect(stackNames()).toEqual([RouteName.navigation, RouteName.updateProfile]);
    // With the flag still set, pressing save again would send the same picture.
    expect([controller.isImagePicked, controller.pickedImagePath]).toEqual([true, SCALED]);
  });

  it("asks for the camera permission first, opens no camera when it is refused and says so in the catalogue's words", async () => {
    // Refuses the camera alone. The question is put before `pick`, so the refusal shows in `pick`
    // never being called.
    platform.allows.mockImplementation(async (source) => source !== 'camera');
    const controller = await openScreen();
    await pickFrom('camera');
    expect(platform.pick).not.toHaveBeenCalled();
    expect(shownMessages()).toEqual([['error', 'appLError', 'Error: appLCameraAccessRefused']]);
    expect(controller.isImagePicked).toBe(false);
  });
});

describe('deleting the account', () => {
  it('asks first, naming the account, with a red "Delete account"; a cancel sends nothing', async () => {
    await openScreen();
    // The `{email}` in the text is filled with the loaded manager's address, which the expectation
    // below takes from the controller.
    await useCatalogue({
      en: {
        appLDeleteAccount: 'Delete account',
        appLDeleteAccountWhat: 'Your manager account {email} is deleted.',
      },
    });
    await fireEvent.press(screen.getByTestId('update-profile-delete'));
    expect(screen.getByTestId('custom-dialog-title')).toHaveTextContent('Delete account');
    expect(screen.getByTestId('custom-dialog-subtitle')).toHaveTextContent(
      `Your manager account ${registry.find(UpdateProfileController).profileInfoModel!.data.manager_info.email} is deleted.`,
    );
    const confirm = screen.getByTestId('custom-dialog-confirm');
    expect(confirm).toHaveAccessibleName('Delete account');
    expect(flatStyle(confirm).backgroundColor).toBe(CustomColor.rejected.css);
    await fireEvent.press(screen.getByTestId('custom-dialog-cancel'));
    // Cancelling has to end the matter before any request; the delete path is counted, as the
    // profile load has already reached the server.
    expect(requestsTo('/manager/profile/delete')).toHaveLength(0);
  });

  it('deletes on confirm and returns to sign-in with the session forgotten', async () => {
    // The sign-in route is registered as well, because the deletion ends there and has to find it.
    await renderRoutes([RouteName.updateProfile, RouteName.login], [RouteName.updateProfile]);
    await screen.findByTestId('update-profile-form');
    await fireEvent.press(screen.getByTestId('update-profile-delete'));
    await fireEvent.press(screen.getByTestId('custom-dialog-confirm'));
    // The deletion goes on after the press has returned, so the stack is polled until sign-in is
    // the only route left.
    await waitFor(() => expect(stackNames()).toEqual([RouteName.login]));
    expect(requestsTo('/manager/profile/delete')).toHaveLength(1);
    expect(stackNames()).toEqual([RouteName.login]);
    expect(LocalStorage.token).toBe('');
    // The sign-in screen says why the manager is back there.
    expect(screen.getByTestId('login-notice-accountDeleted')).toHaveTextContent('appLAccountDeleted');
  });
});
