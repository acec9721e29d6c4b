// The developer log of the running test, as the test setup keeps it aside (jest.setup.ts): a test
// that expects a logged error asserts it here instead of silencing the log.

function kept(): string[] {
  return (globalThis as unknown as { __developerLog: string[] }).__developerLog;
}

/** The error lines logged since the test (its hooks included) began, without their frame. */
export function loggedErrors(): string[] {
  return kept()
    .filter((line) => line.startsWith('error: '))
    .map((line) => line.slice('error: '.length).replace(/^🐞🐞🐞 | 🐞🐞🐞$/gu, ''));
}

/** Every line logged since the test began, as "level: line". */
export function developerLog(): readonly string[] {
  return kept();
}
