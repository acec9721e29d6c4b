// Draws the app's screens against a loopback backend whose answers a property test replaces one
// at a time, and says what is wrong with what it drew.
import { act, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import type { TestInstance } from 'test-renderer';

import type { JsonValue } from '../base/api/json_mutation.testing';
import { startLoopback } from '../base/api/loopback_server.testing';
import type { Loopback } from '../base/api/loopback_server.testing';
import { json } from '../base/api/pipeline.testing';
import { registry } from '../base/registry/controller_registry';
import { LocalStorage } from '../base/utils/local_storage';
import { snackbarQueue } from '../base/widgets/added/snackbar_queue';
import { makeTwoFaAnswer } from '../views/auth/auth_model/two_fa_model.testing';
import {
  makeBookingsAnswer,
  makeBooking,
  makeStuff,
} from '../views/bookings/model/my_bookings_model.testing';
import { makeDashboardAnswer, makeEvent } from '../views/dashboard/model/dashboard_model.testing';
import { makeStaffAnswer, makeStaffRow } from '../views/manage_stuff/model/stuff_details_model.testing';
import { makeParlourAnswer } from '../views/salon_details/model/my_parlour_model.testing';
import { basicSettingsAnswer } from '../views/splash/model/basic_settings_model.testing';
import { makeProfileAnswer } from '../views/update_profile/model/profile_info_model.testing';
import { arabic, catalogueJson, english } from '../language/language_fixtures.testing';
import { Navigator } from '../base/navigation/navigator';
import type { RouteName } from '../base/navigation/route_names';
import { RouteName as Route } from '../base/navigation/route_names';
import { NavigationController } from '../views/navigation/controller/navigation_controller';
import type { TabIndex } from '../views/navigation/controller/navigation_controller';
import { FUZZ_RUNS, acceptedOddAnswers, answerText } from './odd_answers.testing';
import { renderRoutes } from './route_stack.testing';

/** The GET paths under "/api/v1" whose answers the screens draw. */
export const ANSWER_PATHS = {
  bookings: '/manager/booking/request',
  dashboard: '/manager/dashboard',
  salon: '/manager/my-parlour',
  staff: '/manager/stuff',
  profile: '/manager/profile/info',
  basicSettings: '/settings/basic-settings',
  twoFa: '/authorize/google/2fa/status',
  catalogue: '/settings/languages',
} as const;
export type AnswerName = keyof typeof ANSWER_PATHS;

const today = new Date().toISOString().slice(0, 10);

/** An answer of each kind with every key, as a backend sends it. */
export function validAnswers(): Record<AnswerName, JsonValue> {
  return {
    bookings: makeBookingsAnswer({
      bookings: [1, 2, 3].map((id) => makeBooking({ id, status: id })),
      stuff: [makeStuff({ id: 1 }), makeStuff({ id: 2 })],
    }) as JsonValue,
    dashboard: makeDashboardAnswer({
      event: [
        makeEvent({ date: today }),
        makeEvent({ date: today, title: 'Colour · Ana', start_time: '15:00' }),
      ],
    }) as JsonValue,
    salon: makeParlourAnswer() as JsonValue,
    staff: makeStaffAnswer([makeStaffRow(1), makeStaffRow(2)]) as JsonValue,
    profile: makeProfileAnswer() as JsonValue,
    basicSettings: basicSettingsAnswer() as JsonValue,
    twoFa: makeTwoFaAnswer() as JsonValue,
    catalogue: catalogueJson(
      english({ appLHome: 'Home', appLBookings: 'Bookings', appLEvents: 'Events', appLProfile: 'Profile' }),
      arabic({ appLHome: 'الرئيسية', appLBookings: 'الحجوزات', appLEvents: 'الأحداث', appLProfile: 'الملف' }),
    ) as unknown as JsonValue,
  };
}

export interface ScreenBackend {
  server: Loopback;
  /** Serves this answer on its path from now on. */
  answer(name: AnswerName, body: JsonValue): void;
  close(): Promise<void>;
}

/** A backend of every answer the screens read, all valid until one is replaced; writes succeed. */
export async function startScreenBackend(): Promise<ScreenBackend> {
  const bodies = new Map<string, string>(
    Object.entries(validAnswers()).map(([name, body]) => [
      ANSWER_PATHS[name as AnswerName],
      answerText(body),
    ]),
  );
  const server = await startLoopback((request, response) => {
    const path = new URL(request.url, 'http://x').pathname.replace(/^\/api\/v1/, '');
    const body = bodies.get(path);
    if (body !== undefined) json(response, 200, body);
    else if (request.method === 'POST') json(response, 200, { message: { success: ['Done.'] } });
    else json(response, 404, { message: { error: [`No answer for ${path}`] } });
  });
  return {
    server,
    answer: (name, body) => void bodies.set(ANSWER_PATHS[name], answerText(body)),
    close: () => server.close(),
  };
}

/** Lets the requests the screen started come back and be drawn. */
export async function settleScreen(server: Loopback): Promise<void> {
  let seen = -1;
  for (let quiet = 0, round = 0; quiet < 3 && round < 200; round++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
    quiet = server.requests.length === seen ? quiet + 1 : 0;
    seen = server.requests.length;
  }
}

function textOf(node: TestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

// What a value the screen could not read turns into when it is drawn anyway.
const BROKEN_TEXT = /\bNaN\b|\bundefined\b|\bnull\b|\[object Object\]|Invalid Date|Infinity/;

/**
 * What is wrong with what is drawn now: a failed screen or card, a text a missing or wrong value
 * turned into, a text drawn without the app's text element (which wraps or ends in an ellipsis
 * inside its box).
 */
export function screenFaults(): string[] {
  const faults: string[] = [];
  const root = screen.container;
  for (const failed of root.queryAll((node) =>
    /(^screen:screen-failed$|-failed$)/.test(String(node.props.testID ?? '')),
  )) {
    faults.push(`not drawn: ${String(failed.props.testID)}`);
  }
  for (const text of root.queryAll((node) => node.type === 'Text', { matchDeepestOnly: false })) {
    const shown = textOf(text);
    if (BROKEN_TEXT.test(shown))
      faults.push(`text "${shown.slice(0, 60)}" (${String(text.props.testID ?? '')})`);
    if (text.props.allowFontScaling !== false)
      faults.push(`text drawn outside the text element: "${shown.slice(0, 40)}"`);
    if (text.props.numberOfLines !== undefined && text.props.ellipsizeMode === 'clip')
      faults.push(`text cut without an ellipsis: "${shown.slice(0, 40)}"`);
    const label = text.props.accessibilityLabel ?? text.props['aria-label'];
    if (typeof label === 'string' && BROKEN_TEXT.test(label))
      faults.push(`accessible name "${label.slice(0, 60)}"`);
  }
  return [...new Set(faults)];
}

/** Console errors a drawing printed (React's caught render errors among them). */
export function watchConsole(): { errors: string[]; restore: () => void } {
  const errors: string[] = [];
  const spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    errors.push(args.map(String).join(' ').slice(0, 300));
  });
  return { errors, restore: () => spy.mockRestore() };
}

/**
 * The property's settings. A failure prints its seed and path; `FUZZ_SEED=<seed> FUZZ_PATH=<path>`
 * replays exactly that case.
 */
export function fuzzParameters(runs: number): fc.Parameters<[JsonValue]> {
  const seed = process.env.FUZZ_SEED ? Number(process.env.FUZZ_SEED) : undefined;
  const path = process.env.FUZZ_PATH;
  return { numRuns: runs, ...(seed !== undefined && { seed }), ...(path && { path }) };
}

export interface ScreenFuzz {
  /** The answer the property replaces. */
  answer: AnswerName;
  /** The screen's own model: an answer it refuses never reaches a screen. */
  parse: (json: unknown) => unknown;
  /** Draws the screens that show the answer; returns what is wrong with them. */
  draw: (backend: ScreenBackend) => Promise<string[]>;
  /** Receives the backend's "/api/v1" address. */
  pointAt: (base: string) => void;
  /** Answers that once failed, drawn before the generated ones on every run. */
  regressions?: JsonValue[];
  runs?: number;
}

/**
 * A property test: for answers of one kind that the model accepts, each screen that shows it is
 * drawn without a failure, a broken text or a console error. Its seed is printed with a failure;
 * `FUZZ_SEED=<seed>` replays it.
 */
export function fuzzScreens({
  answer,
  parse,
  draw,
  pointAt,
  regressions = [],
  runs = FUZZ_RUNS,
}: ScreenFuzz): void {
  let backend: ScreenBackend;
  beforeAll(async () => {
    backend = await startScreenBackend();
    pointAt(backend.server.url('/api/v1'));
  });
  afterAll(async () => {
    await backend.close();
  });
  const accepts = (json: JsonValue): boolean => {
    try {
      parse(json);
      return true;
    } catch {
      return false;
    }
  };
  it(`draws every ${answer} answer the model accepts as usable screens`, async () => {
    await fc.assert(
      fc.asyncProperty(acceptedOddAnswers(validAnswers()[answer], accepts), async (odd) => {
        expect(await drawWith(backend, answer, odd, draw)).toEqual([]);
      }),
      { ...fuzzParameters(runs), examples: regressions.map((json): [JsonValue] => [json]) },
    );
  }, 600_000);
}

/** What is wrong with the screens drawn with one answer replaced; everything is put back after. */
export async function drawWith(
  backend: ScreenBackend,
  name: AnswerName,
  odd: JsonValue,
  draw: (backend: ScreenBackend) => Promise<string[]>,
): Promise<string[]> {
  backend.answer(name, odd);
  await LocalStorage.save({ token: 'fuzz-token' });
  snackbarQueue.clear();
  const console_ = watchConsole();
  let faults: string[] = [];
  try {
    faults = await draw(backend);
  } finally {
    console_.restore();
    registry.reset();
    await LocalStorage.clear();
    backend.answer(name, validAnswers()[name]);
  }
  return [...faults, ...console_.errors.map((line) => `console: ${line}`)];
}

/** One stop of a walk through the screens: what to do there, then what is drawn is checked. */
export interface Stop {
  label: string;
  tab?: TabIndex;
  route?: RouteName;
  /** Presses and the like once the stop's screen is drawn. */
  then?: () => Promise<void>;
  /** The test id of what the stop must show. */
  shows: string;
}

/**
 * Starts on the navigation shell with the given routes real and visits each stop in turn; `setup`
 * runs first, once the registry is fresh.
 */
export async function walk(
  backend: ScreenBackend,
  real: readonly RouteName[],
  stops: readonly Stop[],
  setup?: () => Promise<void>,
): Promise<string[]> {
  const rendered = await renderRoutes([Route.navigation, ...real], [], { initial: Route.splash });
  const faults: string[] = [];
  try {
    if (setup) await act(setup);
    await act(async () => Navigator.offAllNamed(Route.navigation));
    for (const stop of stops) {
      await act(async () => {
        if (stop.tab !== undefined) registry.find(NavigationController).selectTab(stop.tab);
        if (stop.route !== undefined) Navigator.toNamed(stop.route);
      });
      await settleScreen(backend.server);
      if (stop.then) {
        await stop.then();
        await settleScreen(backend.server);
      }
      if (!screen.queryByTestId(stop.shows)) faults.push(`${stop.label}: ${stop.shows} is not shown`);
      faults.push(...screenFaults().map((fault) => `${stop.label}: ${fault}`));
      if (stop.route !== undefined) await act(async () => Navigator.back());
    }
  } finally {
    await rendered.unmount();
  }
  return faults;
}
