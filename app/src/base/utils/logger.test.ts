import { Logger, describeError } from './logger';
import type { LogLevel } from './logger';

declare const global: { __DEV__: boolean };

let lines: [LogLevel, string][] = [];
const developmentBuild = global.__DEV__;

beforeEach(() => {
  lines = [];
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

  it('writes to the console again once the sink is reset', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    Logger.setSink(null);
    Logger.error('boom');
    expect(error).toHaveBeenCalledWith('🐞🐞🐞 boom 🐞🐞🐞');
    error.mockRestore();
  });
});

describe('describeError', () => {
  it.each([
    [new TypeError('fetch failed'), 'TypeError: fetch failed'],
    ['plain text', 'plain text'],
    [404, '404'],
  ])('describes %p as %p', (error, expected) => {
    expect(describeError(error)).toBe(expected);
  });
});
