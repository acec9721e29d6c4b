/**
 * @jest-environment ./src/base/api/node_fetch_environment.cjs
 */
import { HttpError, charsetOf, decode, send } from './http_client';
import type { HttpFailure } from './http_client';
import { closedPort, startLoopback, withNodeFetch } from './loopback_server.testing';
import type { Handler, Loopback } from './loopback_server.testing';

// Called at file level because it registers hooks that swap the global fetch for all tests here.
// It throws at load unless the environment named at the top is in use.
withNodeFetch();

/**
 * Holds the server of the running test, so that the hook below can close it even when the test
 * fails.
 */
let server: Loopback | undefined;
afterEach(async () => {
  // The real clock comes back before the server is closed, so neither the shutdown nor the next
  // test runs on fake timers.
  jest.useRealTimers();
  await server?.close();
  // Tests that use closedPort start no server; without this reset the hook would close the
  // previous one a second time.
  server = undefined;
});

async function serve(handler: Handler): Promise<Loopback> {
  server = await startLoopback(handler);
  return server;
}

/**
 * Turns a rejection into its kind, and success into 'none', so a test can compare one value. It
 * also handles the rejection from the start, which matters where a request fails while the test is
 * still waiting for something else.
 */
async function failureOf(pending: Promise<unknown>): Promise<HttpFailure | 'none'> {
  try {
    await pending;
    return 'none';
  } catch (error) {
    // Errors of another class are rethrown, so a bug in the client is not mistaken for an expected
    // failure.
    if (error instanceof HttpError) return error.kind;
    throw error;
  }
}

/** Fake timers for the client only; the loopback server keeps real I/O. */
function fakeTimers(): void {
  // Promises and Node's sockets depend on these three functions; faking them would stall the
  // exchange itself.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
}

describe('send', () => {
  it('gives the status, lower-case headers and text, and sends method, headers and body', async () => {
    const loopback = await serve((_request, response) => {
      response.writeHead(201, { 'Content-Type': 'application/json', 'X-Trace': 'abc' });
      response.end('{"ok":true}');
    });

    const answer = await send({
      method: 'POST',
      url: loopback.url('/things?a=1'),
      headers: { accept: 'application/json', 'content-type': 'application/json' },
      body: '{"name":"Zoë"}',
    });

    expect(answer.status).toBe(201);
    expect(answer.headers['x-trace']).toBe('abc');
    expect(answer.text).toBe('{"ok":true}');
    expect(loopback.requests).toEqual([
      expect.objectContaining({ method: 'POST', url: '/things?a=1', body: '{"name":"Zoë"}' }),
    ]);
    expect(loopback.requests[0]?.headers['content-type']).toBe('application/json');
  });

  // The rows cover a quoted label, an unknown label that falls back to utf-8, and no charset at
  // all, which is read as utf-8 too.
  it.each([
    ['ISO-8859-1', Buffer.from('Café Müller', 'latin1'), 'Café Müller'],
    ['"iso-8859-1"', Buffer.from('naïve', 'latin1'), 'naïve'],
    ['utf-8', Buffer.from('مرحبا', 'utf8'), 'مرحبا'],
    ['no-such-charset', Buffer.from('Zoë', 'utf8'), 'Zoë'],
    [undefined, Buffer.from('Zoë', 'utf8'), 'Zoë'],
  ])('decodes a body with charset %p', async (charset, bytes, expected) => {
    const loopback = await serve((_request, response) => {
      const type = charset === undefined ? 'text/plain' : `text/plain; charset=${charset}`;
      response.writeHead(200, { 'content-type': type });
      response.end(bytes);
    });
    await expect(send({ method: 'GET', url: loopback.url('/') })).resolves.toMatchObject({ text: expected });
  });

  it('passes error statuses through as answers', async () => {
    const loopback = await serve((_request, response) => {
      response.writeHead(503, { 'content-type': 'application/json' });
      response.end('{"maintenance":true}');
    });
    await expect(send({ method: 'GET', url: loopback.url('/') })).resolves.toMatchObject({
      status: 503,
      text: '{"maintenance":true}',
    });
  });

  it('fails with "unreachable" when nothing listens on the port', async () => {
    // The port has just been released, so the connection is refused.
    const port = await closedPort();
    expect(await failureOf(send({ method: 'GET', url: `http://127.0.0.1:${port}/` }))).toBe('unreachable');
  });

  it('fails with "timeout" when no answer comes within the limit', async () => {
    // A placeholder until the promise below puts its resolver here. The handler looks the variable
    // up when it is called, so it finds the resolver.
    let arrived = (): void => undefined;
    const reached = new Promise<void>((resolve) => (arrived = resolve));
    // Notes the arrival and never ends the response, so only the time limit can finish the
    // request.
    const loopback = await serve(() => arrived());
    // Must come before send, whose setTimeout would otherwise be a real one that advancing the
    // clock cannot fire.
    fakeTimers();

    const pending = failureOf(send({ method: 'GET', url: loopback.url('/'), timeoutMs: 30_000 }));
    // Waits until the request is at the server, so that the limit strikes an exchange already
    // under way.
    await reached;
    jest.advanceTimersByTime(30_000);

    expect(await pending).toBe('timeout');
  });

  it('counts the body into the time limit', async () => {
    let arrived = (): void => undefined;
    const reached = new Promise<void>((resolve) => (arrived = resolve));
    // Sends the headers and part of the body but never ends. The limit must still apply after the
    // headers have arrived, so send may clear its timer only once the body is read.
    const loopback = await serve((_request, response) => {
      response.writeHead(200, { 'content-type': 'text/plain' });
      response.write('first half');
      arrived();
    });
    fakeTimers();

    const pending = failureOf(send({ method: 'GET', url: loopback.url('/'), timeoutMs: 5_000 }));
    await reached;
    jest.advanceTimersByTime(5_000);

    expect(await pending).toBe('timeout');
  });

  it('fails with "other" when the answer breaks off', async () => {
    const loopback = await serve((_request, response) => {
      // Promises 100 bytes, sends 7 and drops the connection. The headers have arrived by then, so
      // the failure falls in reading the body and is not 'unreachable'.
      response.writeHead(200, { 'content-type': 'text/plain', 'content-length': '100' });
      response.write('partial', () => response.destroy());
    });
    expect(await failureOf(send({ method: 'GET', url: loopback.url('/') }))).toBe('other');
  });

  it('leaves no timer behind once the answer is in', async () => {
    const loopback = await serve((_request, response) => response.end('done'));
    fakeTimers();
    await send({ method: 'GET', url: loopback.url('/'), timeoutMs: 10_000 });
    // A timer left running would count as 1 here and would later abort an exchange that is already
    // over.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps the address out of its error messages', async () => {
    const port = await closedPort();
    // The catch turns the rejection into a value; if send succeeded, the instance check below
    // would fail.
    const error = await send({ method: 'GET', url: `http://127.0.0.1:${port}/x?token=abc` }).catch(
      (caught: unknown) => caught,
    );
    expect(error).toBeInstanceOf(HttpError);
    expect((error as Error).message).not.toContain('abc');
  });
});

describe('charsetOf', () => {
  it.each([
    [undefined, undefined],
    ['application/json', undefined],
    ['text/html; charset=ISO-8859-1', 'iso-8859-1'],
    ['text/html;charset="UTF-8"', 'utf-8'],
    ['text/html; format=flowed; Charset = windows-1252 ', 'windows-1252'],
    ['text/html; charset=', undefined],
  ])('reads %p as %p', (contentType, expected) => {
    expect(charsetOf(contentType)).toBe(expected);
  });
});

describe('decode', () => {
  it('falls back to its own latin-1 when the platform decoder refuses the label', () => {
    const Original = globalThis.TextDecoder;
    // Imitates an engine whose decoder accepts only utf-8 and throws for other labels.
    class Utf8Only extends Original {
      constructor(label?: string) {
        if (label !== undefined && label !== 'utf-8') throw new RangeError(`unsupported ${label}`);
        super(label);
      }
    }
    globalThis.TextDecoder = Utf8Only as typeof TextDecoder;
    try {
      // The copy gives the bytes a buffer of their own; a small Buffer may be a slice of a larger
      // shared one, whose other bytes would be decoded too.
      const bytes = Uint8Array.from(Buffer.from('Café', 'latin1')).buffer;
      expect(decode(bytes, 'iso-8859-1')).toBe('Café');
      // This label has no fallback table, so the bytes are read as utf-8, where the single byte E9
      // at the end is incomplete and becomes U+FFFD.
      expect(decode(bytes, 'koi8-r')).toBe('Caf\uFFFD');
    } finally {
      // The decoder is global, so it must be put back even when an expectation fails.
      globalThis.TextDecoder = Original;
    }
  });
});
