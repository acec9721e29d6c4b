/*
 * Records log lines through a replacement sink and checks levels, framing and the development
 * switch. The sinks are module-level state, so the tests about the default output load a fresh
 * copy of the logger, unaffected by what was set on the shared one.
 */
import { Logger, describeError } from './logger';
import type { LogLevel } from './logger';
import type * as LoggerModule from './logger';

/**
 * Declared so the tests can assign it; the logger reads the flag on every message, so a change
 * takes effect at once.
 */
declare const global: { __DEV__: boolean };

let lines: [LogLevel, string][] = [];
const developmentBuild = global.__DEV__;

beforeEach(() => {
  lines = [];
  // The callback looks up `lines` when called, so it fills the array assigned just above.
  Logger.setSink((level, line) => lines.push([level, line]));
});

afterEach(() => {
  global.__DEV__ = developmentBuild;
  Logger.setSink(null);
});

describe('Logger', () => {
  it('writes each level, framing only the error lines', () => {
    Logger.debug('Default key en');
    Logger.info('Successfully get languages');
    Logger.error('Failed to load language data');
    expect(lines).toEqual([
      ['debug', 'Default key en'],
      ['info', 'Successfully get languages'],
      ['error', '🐞🐞🐞 Failed to load language data 🐞🐞🐞'],
    ]);
  });

  it('is silent in a release build', () => {
    global.__DEV__ = false;
    Logger.debug('a');
    Logger.info('b');
    Logger.error('c');
    expect(lines).toEqual([]);
  });

  it('writes to the console by default, and to the default again once the sink is reset', () => {
    // The console sink looks up `console.error` at the time of the call, so the spy receives both
    // lines.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof LoggerModule>('./logger');
      fresh.Logger.error('boom');
      fresh.Logger.setSink(() => undefined);
      fresh.Logger.setSink(null);
      fresh.Logger.error('again');
    });
    expect(error.mock.calls).toEqual([['🐞🐞🐞 boom 🐞🐞🐞'], ['🐞🐞🐞 again 🐞🐞🐞']]);
    error.mockRestore();
  });

  it('keeps a replaced default output when a sink is reset', () => {
    const kept: string[] = [];
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof LoggerModule>('./logger');
      // Sets the default and the current sink together. 'hidden' goes to the temporary sink, and
      // `null` then returns to this default and not to the console.
      fresh.Logger.setDefaultSink((_level, line) => kept.push(line));
      fresh.Logger.setSink(() => undefined);
      fresh.Logger.info('hidden');
      fresh.Logger.setSink(null);
      fresh.Logger.info('kept');
    });
    expect(kept).toEqual(['kept']);
  });
});

describe('describeError', () => {
  // An Error gives its name and message; other values go through `String`, so 404 becomes '404'.
  it.each([
    [new TypeError('fetch failed'), 'TypeError: fetch failed'],
    ['plain text', 'plain text'],
    [404, '404'],
  ])('describes %p as %p', (error, expected) => {
    expect(describeError(error)).toBe(expected);
  });
});
