/**
 * @jest-environment ./src/base/api/node_fetch_environment.cjs
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { closedPort, startLoopback, withNodeFetch } from '@/base/api/loopback_server.testing';
import type { Loopback, RecordedRequest } from '@/base/api/loopback_server.testing';
import { failure, json, shownMessages } from '@/base/api/pipeline.testing';
import { Connectivity } from '@/base/offline/connectivity';
import { registry } from '@/base/registry/controller_registry';
import { LocalStorage } from '@/base/utils/local_storage';
import { Logger } from '@/base/utils/logger';
import { snackbarQueue } from '@/base/widgets/added/snackbar_queue';
import { RouteName } from '@/base/navigation/route_names';
import { renderRoutes } from '@/testing/route_stack.testing';
import { totpCode } from '@/testing/totp.testing';
import { makeTwoFaAnswer } from '@/views/auth/auth_model/two_fa_model.testing';
import { TwoFaController } from '../controller/two_fa_controller';
import * as codeCheck from '../model/authenticator_code';
import { CodeCheckUnavailableError } from '../model/authenticator_secret';

/**
 * The `mock` prefix is required: Jest moves `jest.mock` to the top of the file and rejects a
 * factory that refers to other outer variables. It stays empty until `beforeEach` knows the
 * server's address.
 */
let mockBase = '';
jest.mock('@/base/api/api_config', () => ({
  ...jest.requireActual('@/base/api/api_config'),
  // A function that reads the variable at each call, so a test can move the app to another address
  // halfway, as the lost connection test does.
  apiBaseUrl: () => mockBase,
}));
// Resolving to true means the clipboard took the text; a false answer has to be treated as a
// failure, which a test below covers.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

withNodeFetch();

/**
 * 16 base32 characters make ten bytes, the shortest secret `isUsableSecret` accepts, so the setup
 * is offered. The secrets and addresses for on and off differ, so a test can tell which answer the
 * screen is showing.
 */
const SECRET_OFF = 'JBSWY3DPEHPK3PXP';
const SECRET_ON = 'KRUGS4ZANFZSAYJA';
const QR_OFF = 'http://127.0.0.1:4100/two-factor/qr/first-link.png';
const QR_ON = 'http://127.0.0.1:4100/two-factor/qr/second-link.png';

let server: Loopback;
/** Answers of the status GET, one per request; the last one repeats. 'hold' waits for `release`. */
let infoAnswers: ([number, unknown] | 'hold')[];
/**
 * Set by the server's handler when a request meets 'hold', so a test must see that request arrive
 * before calling it.
 */
let release: (body: unknown) => void;
let switchAnswer: [number, unknown];
let logLines: string[];

/**
 * Every status other than 0 gets the values of the switched-on state, which lets the tests use
 * both 1 and 2 for it.
 */
const answerFor = (status: number) =>
  makeTwoFaAnswer({
    status,
    qr_secret: status === 0 ? SECRET_OFF : SECRET_ON,
    qr_code: status === 0 ? QR_OFF : QR_ON,
    message: status === 0 ? 'Scan the code, then switch it on.' : 'It is on.',
  });

/**
 * The question mark ends the path, so the POSTs to `status/update` are not counted as loads.
 */
const infoRequests = () =>
  server.requests.filter((r) => r.url.startsWith('/api/v1/authorize/google/2fa/status?'));
const switchRequests = (): RecordedRequest[] =>
  server.requests.filter((r) => r.url.startsWith('/api/v1/authorize/google/2fa/status/update?'));

/**
 * An image source can be one object or a list of them; wrapping and flattening brings both to a
 * list, and a missing source gives undefined.
 */
const shownUri = (testID: string): unknown => [screen.getByTestId(testID).props.source].flat()[0]?.uri;

/**
 * Opens the screen alone on the stack and returns the controller it registered. The wait ends
 * after a failed load too, so the tests of failures open the screen the same way.
 */
async function openScreen(): Promise<TwoFaController> {
  await renderRoutes([RouteName.twoFa], [RouteName.twoFa]);
  const controller = registry.find(TwoFaController);
  await waitFor(() => expect(controller.isLoading).toBe(false));
  return controller;
}

async function pressSwitch(controller: TwoFaController): Promise<void> {
  // The spy still runs the real method and keeps the promise it returned. Awaiting that promise
  // inside `act` lets the code check, the request and the redraw finish before the test looks at
  // the screen. If the press calls nothing, `results[0]` is undefined and the wait ends at once.
  const update = jest.spyOn(controller, 'updateTwoFaStatus');
  await fireEvent.press(screen.getByTestId('two-fa-switch'));
  await act(async () => {
    await update.mock.results[0]?.value;
  });
  // Without this a second press in the same test would meet the earlier spy, whose `results[0]` is
  // the first press's promise.
  update.mockRestore();
}

/** The setup's second step with `code` typed; switching on needs it. */
async function typeCode(code: string): Promise<void> {
  // The next button belongs to the scan step, so this works only from there; a test already on the
  // code step changes the text directly or goes back first.
  await fireEvent.press(screen.getByTestId('two-fa-next'));
  await fireEvent.changeText(screen.getByTestId('two-fa-code'), code);
}

/** Switches on with the code the authenticator shows now. */
async function switchOn(controller: TwoFaController): Promise<void> {
  // This uses the real clock. If a new 30-second step begins between making the code and checking
  // it, the code is one step old and still accepted.
  await typeCode(totpCode(SECRET_OFF));
  await pressSwitch(controller);
}

beforeEach(async () => {
  logLines = [];
  Logger.setSink((_level, line) => logLines.push(line));
  snackbarQueue.clear();
  await LocalStorage.clear();
  // Stored before the screen opens, because the status request must carry this token as its bearer
  // header.
  await LocalStorage.save({ token: 'twofa-token-1', isLoggedIn: true });
  // Defaults for a switched-off account whose switch succeeds. The handler reads these variables
  // when a request arrives, so a test may replace them any time before the request they are meant
  // for.
  infoAnswers = [[200, answerFor(0)]];
  switchAnswer = [200, { message: { success: ['Two-factor authentication is now on.'] } }];
  let infoTurn = 0;
  server = await startLoopback((request, response) => {
    // The longer path is tested first, since the plain status prefix below would match it as well.
    if (request.url.startsWith('/api/v1/authorize/google/2fa/status/update')) {
      json(response, ...switchAnswer);
    } else if (request.url.startsWith('/api/v1/authorize/google/2fa/status')) {
      // The index stops at the last entry: with two answers, requests 1, 2 and 3 get entries 0, 1
      // and 1.
      const answer = infoAnswers[Math.min(infoTurn, infoAnswers.length - 1)]!;
      infoTurn += 1;
      // Nothing is written for a held request, so the app keeps waiting until the test calls
      // `release` with the body.
      if (answer === 'hold') release = (body) => json(response, 200, body);
      else json(response, ...answer);
    } else {
      json(response, 404, failure(['Not found']));
    }
  });
  // The port is known only once the server has started, so this has to come after the await and
  // before a screen is opened.
  mockBase = server.url('/api/v1');
});

afterEach(async () => {
  registry.reset();
  await server.close();
  await LocalStorage.clear();
  Logger.setSink(null);
  // Clears the recorded calls but keeps the clipboard mock's implementation, so each test counts
  // its copies from zero.
  jest.clearAllMocks();
});

describe('the two-factor setup screen', () => {
  it('shows the QR picture, the read-only secret, the instructions and the switch of the answer', async () => {
    await openScreen();
    expect(infoRequests()).toHaveLength(1);
    expect(infoRequests()[0]!.headers.authorization).toBe('Bearer twofa-token-1');
    expect(shownUri('two-fa-qr')).toBe(QR_OFF);
    expect(screen.queryByTestId('two-fa-on-notice')).toBeNull();
    expect(screen.getByTestId('two-fa-secret-field').props.value).toBe(SECRET_OFF);
    expect(screen.getByTestId('two-fa-secret-field').props.editable).toBe(false);
    expect(screen.getByTestId('two-fa-secret-title')).toHaveTextContent('appLAddress');
    expect(screen.getByTestId('two-fa-instructions')).toHaveTextContent('Scan the code, then switch it on.');
    expect(screen.getByTestId('two-fa-app-bar-title')).toHaveTextContent('appLTwoFaSecurity');
  });

  it.each([
    [1, 'appLDisable'],
    [2, 'appLDisable'],
  ])('with "status" %i the switch reads %p and asks for status 0 at once', async (status, label) => {
    // Both values count as on. Switching off has no code step, so a single press must send the
    // request.
    infoAnswers = [[200, answerFor(status)]];
    const controller = await openScreen();
    expect(screen.getByTestId('two-fa-switch-label')).toHaveTextContent(label);
    await pressSwitch(controller);
    expect(switchRequests()).toHaveLength(1);
    expect(switchRequests()[0]!.method).toBe('POST');
    expect(JSON.parse(switchRequests()[0]!.body)).toEqual({ status: 0 });
  });

  it('switches on in two steps: the QR code and secret with what it means, then a right code', async () => {
    const controller = await openScreen();
    expect(screen.getByTestId('two-fa-step-title')).toHaveTextContent('appLTwoFaStepScan');
    expect(screen.getByTestId('two-fa-sign-in-notice')).toHaveTextContent('appLTwoFaSignInNotice');
    // The scan step has no switch, so two-factor cannot be turned on before reaching the code
    // step.
    expect(screen.queryByTestId('two-fa-switch')).toBeNull();

    await fireEvent.press(screen.getByTestId('two-fa-next'));
    expect(screen.getByTestId('two-fa-step-title')).toHaveTextContent('appLTwoFaStepCode');
    expect(screen.getByTestId('two-fa-sign-in-notice')).toBeOnTheScreen();
    expect(screen.getByTestId('two-fa-switch-label')).toHaveTextContent('appLEnable');
    // Fewer than six digits: nothing to check, nothing sent.
    await fireEvent.changeText(screen.getByTestId('two-fa-code'), '12345');
    await pressSwitch(controller);
    expect(switchRequests()).toEqual([]);
    // The check returns false for five digits just as it does for a wrong code, so this makes sure
    // an unfinished code is not reported as a wrong one.
    expect(screen.queryByTestId('two-fa-code-refused')).toBeNull();

    // The code of the previous step still counts, as for someone who typed it just before the
    // authenticator moved on.
    await fireEvent.changeText(screen.getByTestId('two-fa-code'), totpCode(SECRET_OFF, -1));
    await pressSwitch(controller);
    expect(switchRequests()).toHaveLength(1);
    expect(JSON.parse(switchRequests()[0]!.body)).toEqual({ status: 1 });
  });

  it('a wrong code says so and sends nothing; a new code takes the message away', async () => {
    const controller = await openScreen();
    const right = totpCode(SECRET_OFF);
    // Any fixed code could by chance be right at this moment, so the first candidate that matches
    // none of the three accepted steps is taken.
    const wrong = ['000000', '123456', '999999'].find(
      (code) => ![-1, 0, 1].some((offset) => totpCode(SECRET_OFF, offset) === code),
    )!;
    await typeCode(wrong);
    await pressSwitch(controller);
    expect(switchRequests()).toEqual([]);
    expect(screen.getByTestId('two-fa-code-refused')).toHaveTextContent('appLTwoFaWrongCode');
    // The refusal belongs beside the code field, so nothing may go to the message queue as well.
    expect(shownMessages()).toEqual([]);

    // A code of the secret two steps away is no better.
    await fireEvent.changeText(screen.getByTestId('two-fa-code'), totpCode(SECRET_OFF, 2));
    // The message goes as soon as the text changes, before the new code has been checked.
    expect(screen.queryByTestId('two-fa-code-refused')).toBeNull();
    await pressSwitch(controller);
    expect(switchRequests()).toEqual([]);
    expect(screen.getByTestId('two-fa-code-refused')).toBeOnTheScreen();

    // Back to the QR code and forward again starts with empty cells.
    await fireEvent.press(screen.getByTestId('two-fa-show-qr'));
    expect(screen.getByTestId('two-fa-qr')).toBeOnTheScreen();
    await typeCode(right);
    await pressSwitch(controller);
    // One request in the whole test, so neither of the two refused tries sent anything.
    expect(switchRequests()).toHaveLength(1);
  });

  it('a page where the browser cannot check codes says so, calls no code wrong and sends nothing', async () => {
    const controller = await openScreen();
    // Rejects once with the error the web check throws when WebCrypto is missing; the secret's own
    // checks stay real, so the setup is still offered.
    jest.spyOn(codeCheck, 'isAuthenticatorCode').mockRejectedValueOnce(new CodeCheckUnavailableError());
    await typeCode(totpCode(SECRET_OFF));
    await pressSwitch(controller);
    expect(switchRequests()).toEqual([]);
    // The typed code is right, so calling it wrong would mislead; the message below speaks of the
    // missing check instead.
    expect(screen.queryByTestId('two-fa-code-refused')).toBeNull();
    expect(shownMessages()).toEqual([['error', 'appLError', 'appLTwoFaNoCodeCheck']]);
  });

  it('a second press while the code is being checked sends the switch once', async () => {
    const controller = await openScreen();
    await typeCode(totpCode(SECRET_OFF));
    await act(async () => {
      // Calling the method directly starts both calls in the same turn, before a redraw could
      // disable the button. The second call begins while the first still awaits the code check, so
      // whatever stops it must be in place before that await.
      await Promise.all([controller.updateTwoFaStatus(), controller.updateTwoFaStatus()]);
    });
    expect(switchRequests()).toHaveLength(1);
  });

  it('offers no setup when the server sends no secret an authenticator could hold', async () => {
    infoAnswers = [
      [200, makeTwoFaAnswer({ status: 0, qr_secret: '', qr_code: QR_OFF, message: 'Scan it.' })],
    ];
    // An empty secret has zero bytes, short of the required ten. The answer still has a picture,
    // which shows that a picture alone does not open the setup.
    await openScreen();
    expect(screen.getByTestId('two-fa-no-secret')).toHaveTextContent('appLTwoFaNoSecret');
    expect(screen.queryByTestId('two-fa-next')).toBeNull();
    expect(screen.queryByTestId('two-fa-switch')).toBeNull();
  });

  // A 403 is answered by the offer to sign in again, which the server's text must not cover.
  it.each([
    [403, 'For your security, please sign in again before switching two-factor authentication off.', true],
    [422, 'The status field is required.', false],
  ])('a switch-off refused with %i keeps the state; the way out is told: %p', async (code, text, told) => {
    infoAnswers = [[200, answerFor(1)]];
    switchAnswer = [code, failure([text])];
    const controller = await openScreen();
    await pressSwitch(controller);
    // Still only the first load: a refused switch must not trigger a reload.
    expect(infoRequests()).toHaveLength(1);
    expect(screen.getByTestId('two-fa-switch-label')).toHaveTextContent('appLDisable');
    // With 403 the message queue stays empty and the notice on the screen explains the way out;
    // with 422 the server's own text is shown as an error and the notice stays away.
    expect(shownMessages()).toEqual(told ? [] : [['error', 'appLError', text]]);
    expect(screen.queryByTestId('two-fa-off-refused') !== null).toBe(told);
  });

  it('says two-factor is on, with no picture or secret, when the answer carries them empty', async () => {
    // The screen swaps in its notice only when both fields are empty. The instructions and the
    // switch are drawn outside that choice, so they must remain.
    infoAnswers = [[200, makeTwoFaAnswer({ status: 1, qr_secret: '', qr_code: '', message: 'It is on.' })]];
    await openScreen();
    expect(screen.getByTestId('two-fa-on-notice')).toHaveTextContent('appLTwoFaIsOn');
    expect(screen.queryByTestId('two-fa-qr')).toBeNull();
    expect(screen.queryByTestId('two-fa-secret-field')).toBeNull();
    expect(screen.queryByTestId('two-fa-copy')).toBeNull();
    expect(screen.getByTestId('two-fa-instructions')).toHaveTextContent('It is on.');
    expect(screen.getByTestId('two-fa-switch-label')).toHaveTextContent('appLDisable');
  });

  it('after a successful switch shows the state, secret and picture of the new answer', async () => {
    infoAnswers = [
      [200, answerFor(0)],
      [200, answerFor(1)],
    ];
    const controller = await openScreen();
    await typeCode(totpCode(SECRET_OFF));
    const update = jest.spyOn(controller, 'updateTwoFaStatus');
    await fireEvent.press(screen.getByTestId('two-fa-switch'));
    // The second status GET shows that the switch led to a reload. The method's own promise is
    // awaited next, because the assertions below read the screen once and do not retry.
    await waitFor(() => expect(infoRequests()).toHaveLength(2));
    await act(async () => {
      await update.mock.results[0]?.value;
    });

    expect(screen.getByTestId('two-fa-switch-label')).toHaveTextContent('appLDisable');
    // The secret and the picture must change along with the label; a screen that only flipped its
    // state would still show the first answer's values.
    expect(screen.getByTestId('two-fa-secret-field').props.value).toBe(SECRET_ON);
    expect(shownUri('two-fa-qr')).toBe(QR_ON);
    expect(screen.getByTestId('two-fa-instructions')).toHaveTextContent('It is on.');
    // No success message of its own.
    expect(shownMessages()).toEqual([]);
  });

  it('shows the loader in place of the body while the reload after a switch runs', async () => {
    infoAnswers = [[200, answerFor(0)], 'hold'];
    await openScreen();
    await typeCode(totpCode(SECRET_OFF));
    // Pressed without `pressSwitch`, which waits for the whole update; here the screen has to be
    // looked at while the reload is still open.
    await fireEvent.press(screen.getByTestId('two-fa-switch'));
    // The request must have reached the server before `release` is called, because the handler
    // sets it then.
    await waitFor(() => expect(infoRequests()).toHaveLength(2));
    expect(screen.getByTestId('two-fa-loader')).toBeOnTheScreen();
    expect(screen.queryByTestId('two-fa-switch')).toBeNull();

    await act(async () => release(answerFor(1)));
    await waitFor(() => expect(screen.getByTestId('two-fa-switch-label')).toHaveTextContent('appLDisable'));
  });

  it('keeps the shown state and does not reload after a refused switch', async () => {
    switchAnswer = [422, failure(['The status field is required.'])];
    const controller = await openScreen();
    await switchOn(controller);
    // The count stays at the opening load, so the screen keeps the state it had.
    expect(infoRequests()).toHaveLength(1);
    // The flag has to be cleared after a failure too, not only after a success.
    expect(controller.isUpdating).toBe(false);
    expect(screen.getByTestId('two-fa-switch-label')).toHaveTextContent('appLEnable');
    expect(shownMessages()).toEqual([['error', 'appLError', 'The status field is required.']]);
  });

  it('copies exactly the secret to the clipboard, then says so, and sends nothing', async () => {
    await openScreen();
    // Counted after the load has finished, so only a request caused by copying could raise the
    // number.
    const sent = server.requests.length;
    await fireEvent.press(screen.getByTestId('two-fa-copy'));
    await waitFor(() => expect(shownMessages()).toHaveLength(1));
    expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(1);
    // The clipboard gets the bare secret, with no spaces, label or line end added.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(SECRET_OFF);
    expect(shownMessages()).toEqual([['success', 'appLCopy', 'appLCopiedToClipboard']]);
    expect(server.requests).toHaveLength(sent);
  });

  it.each([
    [
      'refuses it',
      () => Promise.reject(new Error('Clipboard write was blocked')),
      'Error: Clipboard write was blocked',
    ],
    ['answers that it did not take it', () => Promise.resolve(false), 'Error: the text could not be copied'],
  ])('says so when the clipboard %s', async (_, answer, message) => {
    // Applies to one call only; later copies go back to resolving to true. A rejected promise and
    // an answer of false are separate paths, and both must end in an error instead of the copied
    // message.
    jest.mocked(Clipboard.setStringAsync).mockImplementationOnce(answer);
    await openScreen();
    await fireEvent.press(screen.getByTestId('two-fa-copy'));
    await waitFor(() => expect(shownMessages()).toHaveLength(1));
    expect(shownMessages()).toEqual([['error', 'appLError', message]]);
  });

  it('writes neither the secret nor the QR picture address to the log', async () => {
    // Loading both states sends both secrets and both picture addresses through the app, so each
    // has had its chance to reach the log.
    infoAnswers = [
      [200, answerFor(0)],
      [200, answerFor(1)],
    ];
    const controller = await openScreen();
    await fireEvent.press(screen.getByTestId('two-fa-copy'));
    const code = totpCode(SECRET_OFF);
    await switchOn(controller);
    // An empty log would pass the searches below without proving anything.
    expect(logLines.length).toBeGreaterThan(0);
    // The picture names are searched on their own as well, to catch an address logged in part or
    // in another form.
    for (const secretPart of [SECRET_OFF, SECRET_ON, QR_OFF, QR_ON, 'first-link', 'second-link', code]) {
      expect(logLines.filter((line) => line.includes(secretPart))).toEqual([]);
    }
  });

  it('says it cannot load when the first load fails (no switch, secret or picture), and Try again fills them', async () => {
    infoAnswers = [
      [422, failure(['Two-factor authentication is not available.'])],
      [200, answerFor(1)],
    ];
    await openScreen();
    expect(screen.getByTestId('two-fa-not-loaded-text')).toHaveTextContent('appLTwoFaNotLoaded');
    // The general notice for empty data would suggest that the account has nothing set up, when
    // the state is simply unknown.
    expect(screen.queryByTestId('no-data')).toBeNull();
    expect(screen.queryByTestId('two-fa-switch')).toBeNull();
    expect(screen.queryByTestId('two-fa-secret')).toBeNull();
    expect(screen.queryByTestId('two-fa-qr')).toBeNull();

    await fireEvent.press(screen.getByTestId('two-fa-not-loaded-retry'));
    // The retry is the second status request, so it gets the second answer, whose status 1 makes
    // the label read as switched on.
    await waitFor(() => expect(screen.getByTestId('two-fa-switch-label')).toHaveTextContent('appLDisable'));
  });

  it('loads by itself once the connection is back after a first load without one', async () => {
    const address = mockBase;
    // Nothing listens on this port, so the request fails without any HTTP answer. That is what
    // marks the app offline, unlike the 422 of the test above.
    mockBase = `http://127.0.0.1:${await closedPort()}/api/v1`;
    const controller = await openScreen();
    expect(screen.getByTestId('two-fa-not-loaded')).toBeOnTheScreen();
    expect(Connectivity.isOffline).toBe(true);

    // The address must be right again before `markOnline`, because that call sets off the reload
    // with no tap on the retry button.
    mockBase = address;
    await act(async () => Connectivity.markOnline());
    await waitFor(() => expect(controller.twoFaModel?.data.qr_secret).toBe(SECRET_OFF));
    expect(screen.queryByTestId('two-fa-not-loaded')).toBeNull();
    // The connection state is shared by the whole module and would otherwise outlive this test.
    Connectivity._reset();
  });
});
