/**
 * @jest-environment ./src/base/api/node_fetch_environment.cjs
 */
import { act } from '@testing-library/react-native';
import { when } from 'mobx';

import { startLoopback, withNodeFetch } from '@/base/api/loopback_server.testing';
import type { Handler, Loopback } from '@/base/api/loopback_server.testing';
import { failure, json, shownMessages } from '@/base/api/pipeline.testing';
import { registry } from '@/base/registry/controller_registry';
import { LocalStorage } from '@/base/utils/local_storage';
import { Logger } from '@/base/utils/logger';
import { snackbarQueue } from '@/base/widgets/added/snackbar_queue';
import { makeCountry, makeManagerInfo, makeProfileAnswer } from '../model/profile_info_model.testing';
import type { JsonObject } from '../model/profile_info_model.testing';
import { UpdateProfileController } from './update_profile_controller';

/**
 * Jest lifts the mock below above this declaration and lets its factory name outside variables
 * only when they begin with "mock". The value is read at each apiBaseUrl call, so a test can set
 * it once its server has an address.
 */
let mockBase = '';
jest.mock('@/base/api/api_config', () => ({
  ...jest.requireActual('@/base/api/api_config'),
  apiBaseUrl: () => mockBase,
}));

withNodeFetch();

const TOKEN = 'profile-token-8';
let server: Loopback | undefined;
let errors: string[] = [];

async function serve(...bodies: [number, unknown][]): Promise<Loopback> {
  let turn = 0;
  const handler: Handler = (_request, response) => {
    // Once the bodies run out the last one repeats: with two bodies, requests 1, 2 and 3 get
    // indexes 0, 1 and 1. A single body thus serves any number of loads.
    const [status, body] = bodies[Math.min(turn, bodies.length - 1)]!;
    turn += 1;
    json(response, status, body);
  };
  server = await startLoopback(handler);
  // The address is known only after the server has started, so serve must be awaited before a
  // controller loads.
  mockBase = server.url('/api/v1');
  return server;
}

const withManager = (overrides: JsonObject) => makeProfileAnswer({ manager: makeManagerInfo(overrides) });

/**
 * Calls profileInfo directly because a controller made with new does not load by itself; the
 * registry starts that. Awaiting inside act lets the state changes settle before the test reads
 * them.
 */
async function load(controller: UpdateProfileController): Promise<void> {
  await act(async () => {
    await controller.profileInfo();
  });
}

/** Everything the profile load may fill, in the form's terms. */
function state(controller: UpdateProfileController) {
  // Gathers form fields and controller values into one plain object, so a comparison also catches
  // a value that changed when it should not have. Countries are reduced to their names.
  return {
    firstNameField: controller.firstNameController.text,
    lastNameField: controller.lastNameController.text,
    phoneField: controller.mobileController.text,
    postalCodeField: controller.postalCodeController.text,
    cityField: controller.cityController.text,
    stateField: controller.stateController.text,
    addressField: controller.addressController.text,
    dialCode: controller.dialCode,
    fullName: controller.fullName,
    firstName: controller.firstName,
    country: controller.country,
    countries: controller.countryList.map((country) => country.name),
  };
}

/**
 * The dial code starts as a lone "+", which differs from the empty text left by a profile without
 * a code. That difference shows whether filling got as far as the code.
 */
const INITIAL = {
  firstNameField: 'Guest',
  lastNameField: 'User',
  phoneField: '1234567890',
  postalCodeField: '',
  cityField: '',
  stateField: '',
  addressField: '',
  dialCode: '+',
  fullName: '',
  firstName: '',
  country: '',
  countries: [],
};

/**
 * These values mirror the default answer of makeProfileAnswer and must change with it. The dial
 * code has no plus, unlike the initial one.
 */
const ANA = {
  firstNameField: 'Ana',
  lastNameField: 'Ruiz',
  phoneField: '600111222',
  postalCodeField: '28001',
  cityField: 'Madrid',
  stateField: 'Madrid',
  addressField: 'Calle Mayor 1',
  dialCode: '34',
  fullName: 'Ana Ruiz',
  firstName: 'Ana',
  country: 'Spain',
  countries: ['Spain', 'United Kingdom'],
};

beforeEach(async () => {
  errors = [];
  Logger.setSink((level, line) => {
    // Only error lines are kept, so a count of errors is not disturbed by other logging.
    if (level === 'error') errors.push(line);
  });
  snackbarQueue.clear();
  // The token has to be stored before a load, as the request takes its bearer header from it.
  await LocalStorage.save({ token: TOKEN });
});

afterEach(async () => {
  // Some tests never start a server, hence the optional call. Clearing the variable keeps a later
  // test from closing the same server again.
  await server?.close();
  server = undefined;
  registry.reset();
  await LocalStorage.clear();
  Logger.setSink(null);
});

describe('UpdateProfileController', () => {
  it('holds the placeholder form values and no profile before any load', () => {
    const controller = new UpdateProfileController();
    expect(state(controller)).toEqual(INITIAL);
    expect(controller.profileInfoModel).toBeUndefined();
    expect([controller.isLoading, controller.isUpdateLoading, controller.isImagePicked]).toEqual([
      false,
      false,
      false,
    ]);
    expect(controller.pickedImagePath).toBe('');
  });

  it('loads the profile when the registry creates it, with the bearer token, and fills every value', async () => {
    const loopback = await serve([200, makeProfileAnswer()]);
    const controller = registry.put(UpdateProfileController);
    // Loading has to be under way as soon as put returns; otherwise the wait below would be met at
    // once and the values read too early.
    expect(controller.isLoading).toBe(true);
    await act(() => when(() => !controller.isLoading));

    // Comparing the whole list proves that creation sends exactly one request, as well as its
    // method, path and header.
    expect(loopback.requests.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
      ['GET', '/api/v1/manager/profile/info?lang=en', `Bearer ${TOKEN}`],
    ]);
    expect(state(controller)).toEqual(ANA);
    expect(controller.profileInfoModel?.data.manager_info.email).toBe('ana@example.com');
    expect(shownMessages()).toEqual([]);
  });

  it('replaces the countries on a reload, so none is listed twice', async () => {
    const spainOnly = makeProfileAnswer({ countries: [makeCountry()] });
    // Two equal answers would reveal a list that is appended to, and the shorter third one reveals
    // a list that is merged instead of replaced.
    await serve([200, makeProfileAnswer()], [200, makeProfileAnswer()], [200, spainOnly]);
    const controller = new UpdateProfileController();
    await load(controller);
    await load(controller);
    expect(controller.countryList.map((c) => c.name)).toEqual(['Spain', 'United Kingdom']);
    await load(controller);
    expect(controller.countryList.map((c) => c.name)).toEqual(['Spain']);
  });

  it('overwrites what was typed into the fields with the server values on a reload', async () => {
    await serve([200, makeProfileAnswer()]);
    const controller = new UpdateProfileController();
    await load(controller);
    // The single served body repeats, so the second load brings Madrid again and the typed city is
    // lost.
    controller.cityController.setText('Sevilla');
    await load(controller);
    expect(controller.cityController.text).toBe('Madrid');
  });

  // Each of these answers is rejected whole: the valid fields beside a missing one are not filled
  // in either, and one message is shown to the user.
  it.each<[string, number, unknown]>([
    ['an error status', 500, failure(['Server error'])],
    ['an answer without "type"', 200, { ...makeProfileAnswer(), type: undefined }],
    ['a manager without "firstname"', 200, withManager({ firstname: undefined })],
  ])('keeps the placeholders and an empty first name after %s', async (_case, status, body) => {
    await serve([status, body]);
    const controller = new UpdateProfileController();
    await load(controller);
    expect(state(controller)).toEqual(INITIAL);
    expect(controller.profileInfoModel).toBeUndefined();
    expect(shownMessages()).toHaveLength(1);
  });

  it('keeps the last loaded profile when a reload fails', async () => {
    // Only the second request fails, so the values compared at the end can come only from the
    // first load.
    await serve([200, makeProfileAnswer()], [500, failure(['Server error'])]);
    const controller = new UpdateProfileController();
    await load(controller);
    await load(controller);
    expect(state(controller)).toEqual(ANA);
  });

  // The rows pin the order of filling. Names, state and city are in place before the phone is
  // read, and the phone before its code; postal code, address and the country list come later and
  // keep their initial values. Moving a field in the controller changes what is expected here.
  it.each<[string, JsonObject, Partial<typeof INITIAL>]>([
    [
      'a phone number',
      { mobile: 600111222 },
      { firstNameField: 'Ana', lastNameField: 'Ruiz', stateField: 'Madrid', cityField: 'Madrid' },
    ],
    [
      'a country code',
      { mobile_code: 34 },
      {
        firstNameField: 'Ana',
        lastNameField: 'Ruiz',
        stateField: 'Madrid',
        cityField: 'Madrid',
        phoneField: '600111222',
      },
    ],
  ])('stops filling at %s that is not a text, and logs it', async (_case, overrides, filled) => {
    await serve([200, withManager(overrides)]);
    const controller = new UpdateProfileController();
    await load(controller);
    // Later spreads win: the initial values come first, then the fields filled before the stop.
    // The full name, first name and country are expected in both rows, so they are set before the
    // phone is reached.
    expect(state(controller)).toEqual({
      ...INITIAL,
      ...filled,
      fullName: 'Ana Ruiz',
      firstName: 'Ana',
      country: 'Spain',
    });
    expect(errors).toHaveLength(1);
  });

  it('fills empty phone parts when the answer has none', async () => {
    // One part is null and the other is absent, and both must come out as empty text. The dial
    // code loses its initial "+".
    await serve([200, withManager({ mobile: null, mobile_code: undefined })]);
    const controller = new UpdateProfileController();
    await load(controller);
    expect([controller.mobileController.text, controller.dialCode]).toEqual(['', '']);
    // The country list is filled after the phone parts, so its two entries show that filling did
    // not stop at them.
    expect(controller.countryList).toHaveLength(2);
  });

  it('lets the answer that arrives last win when two loads overlap', async () => {
    let turn = 0;
    const held: (() => void)[] = [];
    server = await startLoopback((_request, response) => {
      turn += 1;
      const name = turn === 1 ? 'Slow' : 'Quick';
      const send = () => json(response, 200, withManager({ firstname: name }));
      // The first answer is held back and the second goes out at once, which makes the order of
      // arrival certain without timers.
      if (turn === 1) held.push(send);
      else send();
    });
    mockBase = server.url('/api/v1');
    const controller = new UpdateProfileController();
    await act(async () => {
      // This load is not awaited here, because its answer is sent only further down and the test
      // would wait for ever.
      const slow = controller.profileInfo();
      await controller.profileInfo();
      expect(controller.firstName).toBe('Quick');
      // The held answer goes out only after the quick one has been applied, so the final name
      // shows that arrival decides, not the order of the requests.
      held.forEach((send) => send());
      await slow;
    });
    expect(controller.firstName).toBe('Slow');
  });

  it('stops calling the field listeners once closed', async () => {
    const controller = new UpdateProfileController();
    const heard: string[] = [];
    // The listener is attached before closing, so its silence afterwards is the work of onClose.
    controller.cityController.addListener((text) => heard.push(text));
    controller.onClose();
    controller.cityController.setText('Madrid');
    expect(heard).toEqual([]);
  });
});
