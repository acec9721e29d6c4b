/**
 * @jest-environment ./src/base/api/node_fetch_environment.cjs
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { startLoopback, withNodeFetch } from '@/base/api/loopback_server.testing';
import type { Loopback } from '@/base/api/loopback_server.testing';
import { failure, json, shownMessages } from '@/base/api/pipeline.testing';
import { registry } from '@/base/registry/controller_registry';
import { CustomColor } from '@/base/themes/custom_color';
import { LocalStorage } from '@/base/utils/local_storage';
import { Logger } from '@/base/utils/logger';
import { snackbarQueue } from '@/base/widgets/added/snackbar_queue';
import { RouteName } from '@/base/navigation/route_names';
import { flatStyle } from '@/testing/render';
import { renderRoutes, stackNames } from '@/testing/route_stack.testing';
import { ChangePasswordController } from '../controller/change_password_controller';

/**
 * Assigned in `beforeEach`, once the test's server is running. Jest hoists `jest.mock` above the
 * declarations and lets its factory refer to outer variables whose name begins with "mock", so the
 * prefix has to stay.
 */
let mockBase = '';
jest.mock('@/base/api/api_config', () => ({
  ...jest.requireActual('@/base/api/api_config'),
  // Reads the variable at the time of the call, so the address of the current test's server is
  // used even though the module was mocked long before.
  apiBaseUrl: () => mockBase,
}));

withNodeFetch();

const TOKEN = 'password-token-4';
let server: Loopback;
/**
 * Status and body of the next response. The server's handler reads it at request time, so a test
 * can replace it any time before the press.
 */
let answer: [number, unknown];
let logLines: string[];

const fields = ['old', 'new', 'confirm'] as const;
const field = (name: (typeof fields)[number]) => screen.getByTestId(`change-password-${name}-field`);
const submit = () => screen.getByTestId('change-password-submit');
/**
 * Judges the disabled look by the background colour alone; whether a press really does nothing is
 * tested separately.
 */
const drawnDisabled = () => flatStyle(submit()).backgroundColor === CustomColor.disableColor.css;

async function openScreen(): Promise<ChangePasswordController> {
  await renderRoutes([RouteName.changePassword], [RouteName.settings, RouteName.changePassword]);
  // Looked up after the render, because the screen obtains its controller through `useController`;
  // the tests then watch the same instance that the fields write to.
  return registry.find(ChangePasswordController);
}

async function fill(old: string, next: string, confirm: string): Promise<void> {
  await fireEvent.changeText(field('old'), old);
  await fireEvent.changeText(field('new'), next);
  await fireEvent.changeText(field('confirm'), confirm);
}

/**
 * Presses the button and waits for the sending to end. The button discards the promise of
 * `changePasswordProcess`, so the spy, which still calls the real method, is used to get hold of
 * it.
 */
async function press(controller: ChangePasswordController): Promise<void> {
  const change = jest.spyOn(controller, 'changePasswordProcess');
  await fireEvent.press(submit());
  await act(async () => {
    // If the press did not reach the controller there is no recorded result, and the wait ends at
    // once instead of failing.
    await change.mock.results[0]?.value;
  });
  change.mockRestore();
}

beforeEach(async () => {
  logLines = [];
  Logger.setSink((_level, line) => logLines.push(line));
  snackbarQueue.clear();
  await LocalStorage.clear();
  // The token has to be stored before a screen sends anything; the bearer header and the "still
  // signed in" check both compare against it.
  await LocalStorage.save({ token: TOKEN, isLoggedIn: true });
  answer = [200, { message: { success: ['Your password has been changed.'] } }];
  // `answer` is spread inside the handler, not when the server starts. A test that sets a 422
  // after this line therefore still gets it.
  server = await startLoopback((_request, response) => json(response, ...answer));
  mockBase = server.url('/api/v1');
});

afterEach(async () => {
  registry.reset();
  await server.close();
  await LocalStorage.clear();
  Logger.setSink(null);
});

describe('the password form', () => {
  // Columns are the old text, the new text, its repetition and the expected validity. After the
  // all-empty row, each field in turn is the only empty one. A single space counts as filled
  // because only a length of at least 1 is asked for.
  it.each([
    ['', '', '', false],
    ['old-1', 'new-2', '', false],
    ['old-1', '', 'new-2', false],
    ['', 'new-2', 'new-2', false],
    ['old-1', 'new-2', 'new-2', true],
    // Nothing is trimmed and the repetition is not compared: the server judges.
    [' ', ' ', ' ', true],
    ['old-1', 'new-2', 'other-3', true],
  ])('with %p, %p and %p is valid: %p', async (old, next, confirm, valid) => {
    const controller = await openScreen();
    await fill(old, next, confirm);
    expect(controller.isFormValid).toBe(valid);
    // The flag and the drawn button are checked together, so a button that stopped following
    // `isFormValid` would fail here.
    expect(drawnDisabled()).toBe(!valid);
  });

  it('sends nothing on a press while a field is empty', async () => {
    const controller = await openScreen();
    await fill('old-1', 'new-2', '');
    // Two things can stop this press: the disabled button, and the check at the top of
    // `changePasswordProcess`. The test holds as long as one of them does.
    await press(controller);
    expect(server.requests).toHaveLength(0);
  });

  // The table above starts from an empty form; this one covers the way back, from valid to
  // invalid.
  it('turns invalid again when a filled field is emptied', async () => {
    const controller = await openScreen();
    await fill('old-1', 'new-2', 'new-2');
    await fireEvent.changeText(field('new'), '');
    expect(controller.isFormValid).toBe(false);
  });

  it('hides the three texts behind the visibility toggle', async () => {
    await openScreen();
    // Only the state on opening is read: each of the three inputs begins with its text hidden.
    for (const name of fields) expect(field(name).props.secureTextEntry).toBe(true);
  });
});

describe('changing the password', () => {
  it('sends the three texts as typed, with the bearer header', async () => {
    const controller = await openScreen();
    // The leading space, the trailing space and the differing repetition are deliberate: trimming
    // or a local comparison would change the body or stop the request.
    await fill(' demo-password-1', 'New pass 2 ', 'New pass 3');
    await press(controller);

    expect(server.requests).toHaveLength(1);
    const [sent] = server.requests;
    expect(sent!.method).toBe('POST');
    // The pattern is anchored at both ends, so an additional query parameter fails the test too.
    expect(sent!.url).toMatch(/^\/api\/v1\/manager\/profile\/password\/update\?lang=en$/);
    expect(sent!.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(JSON.parse(sent!.body)).toEqual({
      current_password: ' demo-password-1',
      password: 'New pass 2 ',
      password_confirmation: 'New pass 3',
    });
  });

  it('shows the server text, empties the fields and disables the button on success, still signed in', async () => {
    const controller = await openScreen();
    await fill('demo-password-1', 'fresh-password-2', 'fresh-password-2');
    await press(controller);

    expect(shownMessages()).toEqual([['success', 'Success', 'Your password has been changed.']]);
    for (const name of fields) expect(field(name).props.value).toBe('');
    // `_clearInputField` does not touch the flag itself. It falls back to false because the
    // watcher set up in `onInit` sees the fields change.
    expect(controller.isFormValid).toBe(false);
    expect(drawnDisabled()).toBe(true);
    expect(stackNames().at(-1)).toBe(RouteName.changePassword);
    expect(LocalStorage.token).toBe(TOKEN);
  });

  it('keeps the typed texts after a rejected change and shows the server reason', async () => {
    // Replaces the success answer from `beforeEach`; the server is already running and picks it up
    // at the press.
    answer = [422, failure(['The current password is not correct.'])];
    const controller = await openScreen();
    await fill('wrong-password', 'fresh-password-2', 'fresh-password-2');
    await press(controller);

    expect(shownMessages()).toEqual([['error', 'appLError', 'The current password is not correct.']]);
    expect(fields.map((name) => field(name).props.value)).toEqual([
      'wrong-password',
      'fresh-password-2',
      'fresh-password-2',
    ]);
    // Loading must have ended, since `changePasswordProcess` returns early while it is true and a
    // second attempt would send nothing.
    expect(controller.isLoading).toBe(false);
    expect(controller.isFormValid).toBe(true);
    expect(stackNames().at(-1)).toBe(RouteName.changePassword);
  });

  it('writes none of the passwords to the log', async () => {
    answer = [422, failure(['The passwords do not match.'])];
    const controller = await openScreen();
    // The three texts share "secret-" and end in 9, 8 and 7, so the one pattern below finds each
    // of them.
    await fill('old-secret-9', 'new-secret-8', 'new-secret-7');
    await press(controller);
    // Without this, an empty log would pass the next check and prove nothing.
    expect(logLines.length).toBeGreaterThan(0);
    expect(logLines.filter((line) => /secret-[789]/.test(line))).toEqual([]);
  });
});
