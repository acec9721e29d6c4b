/**
 * Developer log. Silent unless `__DEV__`, so a release build prints nothing.
 * Callers pass finished texts only; a secret (token, password, code, header)
 * must never be part of a message.
 */

export type LogLevel = 'debug' | 'info' | 'error';
export type LogSink = (level: LogLevel, line: string) => void;

const consoleSink: LogSink = (level, line) => {
  if (level === 'error') console.error(line);
  else if (level === 'info') console.info(line);
  else console.debug(line);
};

let defaultSink: LogSink = consoleSink;
let sink: LogSink = defaultSink;

function isDevelopment(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

function emit(level: LogLevel, line: string): void {
  if (isDevelopment()) sink(level, line);
}

export const Logger = {
  debug(message: string): void {
    emit('debug', message);
  },
  info(message: string): void {
    emit('info', message);
  },
  /** Error lines are framed so they stand out in a busy console. */
  error(message: string): void {
    emit('error', `🐞🐞🐞 ${message} 🐞🐞🐞`);
  },
  /** Routes the output elsewhere (tests); `null` restores the default one. */
  setSink(next: LogSink | null): void {
    sink = next ?? defaultSink;
  },
  /** Replaces the default output, the console (the test setup keeps the log aside per test). */
  setDefaultSink(next: LogSink): void {
    defaultSink = next;
    sink = next;
  },
};

/** A short description of a caught value, for a log line. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
