// A loopback API whose answers a test queues per path.
import type { ServerResponse } from 'node:http';

import { startLoopback } from '../base/api/loopback_server.testing';
import type { Handler, Loopback, RecordedRequest } from '../base/api/loopback_server.testing';
import { json } from '../base/api/pipeline.testing';

/** One queued answer: a status and a body, optionally held until `release` is called. */
export interface Answer {
  status: number;
  body: unknown;
}

export interface FakeApi {
  readonly server: Loopback;
  /** Queues answers for "GET /manager/stuff" and the like; a path without answers gets 404. */
  queue(route: string, ...answers: Answer[]): void;
  /** Holds the next answers of `route` until the returned function is called. */
  hold(route: string): () => void;
  requests(route: string): RecordedRequest[];
}

export const ok = (body: unknown): Answer => ({ status: 200, body });
export const refused = (status = 422, text = 'Not allowed.'): Answer => ({
  status,
  body: { message: { error: [text] } },
});

function routeOf(request: RecordedRequest): string {
  const path = new URL(request.url, 'http://x').pathname.replace(/^\/api\/v1/, '');
  return `${request.method} ${path}`;
}

/** Serves the queued answers under "/api/v1". */
export async function startFakeApi(): Promise<FakeApi> {
  const queues = new Map<string, Answer[]>();
  const gates = new Map<string, Promise<void>>();
  const server = await startLoopback((request, response: ServerResponse) => {
    const route = routeOf(request);
    const answer = queues.get(route)?.shift() ?? refused(404, `No answer for ${route}`);
    void (gates.get(route) ?? Promise.resolve()).then(() => json(response, answer.status, answer.body));
  });
  return {
    server,
    queue(route, ...answers) {
      queues.set(route, [...(queues.get(route) ?? []), ...answers]);
    },
    hold(route) {
      let release!: () => void;
      gates.set(
        route,
        new Promise<void>((resolve) => {
          release = resolve;
        }),
      );
      return () => {
        gates.delete(route);
        release();
      };
    },
    requests: (route) => server.requests.filter((request) => routeOf(request) === route),
  };
}

export interface LoopbackBackend {
  /** The running server, if any. */
  readonly server: Loopback | undefined;
  /** Starts a server with `handler` and points the app at its "/api/v1". */
  serve(handler: Handler): Promise<Loopback>;
  /** Stops the running server, if any. */
  close(): Promise<void>;
}

/** One loopback server at a time, whose handler a test writes; `pointAt` receives its base address. */
export function loopbackBackend(pointAt: (base: string) => void): LoopbackBackend {
  let server: Loopback | undefined;
  return {
    get server() {
      return server;
    },
    async serve(handler) {
      server = await startLoopback(handler);
      pointAt(server.url('/api/v1'));
      return server;
    },
    async close() {
      await server?.close();
      server = undefined;
    },
  };
}
