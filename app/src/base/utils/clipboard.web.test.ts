/*
 * Runs the web copyText against a faked page. Each test calls page(), which puts a fake document
 * and navigator on globalThis, and then checks which way the text took and whether the text area
 * was removed. The real globals are put back after each test, so one page's fakes do not reach the
 * next.
 */
import { copyText } from './clipboard.web';

// The page's two ways to the clipboard, as a browser offers them.
function page({
  clipboard,
  execCommand,
}: {
  clipboard?: 'writes' | 'refuses';
  execCommand: boolean | 'throws';
}) {
  const writeText = jest.fn(async () => {
    if (clipboard === 'refuses') throw new DOMException('Write permission denied.', 'NotAllowedError');
  });
  // Holds just the members copyText touches; style is a plain object so that position and opacity
  // can be assigned.
  const field = { value: '', style: {}, setAttribute: jest.fn(), select: jest.fn(), remove: jest.fn() };
  const document = {
    createElement: jest.fn(() => field),
    body: { appendChild: jest.fn() },
    execCommand: jest.fn(() => {
      if (execCommand === 'throws') throw new Error('not allowed');
      return execCommand;
    }),
  };
  // Without a clipboard option the navigator is an empty object, so copyText finds no
  // navigator.clipboard and turns to the text area.
  Object.assign(globalThis, { document, navigator: clipboard ? { clipboard: { writeText } } : {} });
  return { writeText, field, document };
}

/**
 * Read while the file loads, before any call to page() replaces them.
 */
const saved = { document: (globalThis as { document?: unknown }).document, navigator: globalThis.navigator };
afterEach(() => Object.assign(globalThis, saved));

it('writes through the clipboard API when the page has it', async () => {
  // With execCommand returning false, a copy that fell through to the text area would reject
  // instead of passing.
  const { writeText, document } = page({ clipboard: 'writes', execCommand: false });
  await copyText('JBSWY3DPEHPK3PXP');
  expect(writeText).toHaveBeenCalledWith('JBSWY3DPEHPK3PXP');
  expect(document.createElement).not.toHaveBeenCalled();
});

it.each([
  ['the page has no clipboard API (plain http)', undefined],
  ['the browser refuses the clipboard API', 'refuses' as const],
])('copies through a selected text area when %s', async (_, clipboard) => {
  const { field, document } = page({ clipboard, execCommand: true });
  await copyText('JBSWY3DPEHPK3PXP');
  expect(field.value).toBe('JBSWY3DPEHPK3PXP');
  expect(field.select).toHaveBeenCalled();
  expect(document.execCommand).toHaveBeenCalledWith('copy');
  expect(field.remove).toHaveBeenCalled();
});

it.each([
  ['refuses to copy', false],
  ['throws', 'throws' as const],
])('fails, and leaves no text area behind, when the selection copy %s', async (_, execCommand) => {
  const { field } = page({ clipboard: 'refuses', execCommand });
  await expect(copyText('secret')).rejects.toThrow('the text could not be copied');
  // A false result and a thrown error both surface as the same message, and the finally block
  // removes the field in either case.
  expect(field.remove).toHaveBeenCalled();
});
