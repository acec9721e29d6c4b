/**
 * @jest-environment ./src/base/api/node_fetch_environment.cjs
 */
import fc from 'fast-check';

import { maintenanceDialogs } from '../maintenance/maintenance_dialogs';
import { snackbarQueue } from '../widgets/added/snackbar_queue';
import { ApiEndpoint, HttpMethod } from './endpoint';
import { answerOf } from './json_mutation.testing';
import type { JsonValue } from './json_mutation.testing';
import { startLoopback, withNodeFetch } from './loopback_server.testing';
import type { Loopback } from './loopback_server.testing';
import { CommonSuccessModel } from './model/common_success_model';
import { failure, loadingFlag, maintenance, success } from './pipeline.testing';
import { RequestProcess } from './request_process';
import type { RequestOptions } from './request_process';

let mockBase = '';
// The factory returns a function that reads `mockBase` when called, so the address set in
// `beforeAll` is the one requests use.
jest.mock('./api_config', () => ({ ...jest.requireActual('./api_config'), apiBaseUrl: () => mockBase }));

withNodeFetch();

interface Answer {
  status: number;
  text: string;
}

/**
 * The answer for the coming request. Runs go one after another, so a single shared variable is
 * enough.
 */
let next: Answer = { status: 200, text: '{}' };
let server: Loopback;

beforeAll(async () => {
  server = await startLoopback((_request, response) => {
    response.writeHead(next.status, { 'content-type': 'application/json' });
    response.end(next.text);
  });
  mockBase = server.url('/api/v1');
});

afterAll(async () => {
  await server.close();
});

/**
 * Three sources vary a known envelope, and the last sends arbitrary text that is seldom JSON at
 * all.
 */
const bodies: fc.Arbitrary<string> = fc.oneof(
  answerOf(success() as JsonValue).map((m) => JSON.stringify(m.json)),
  answerOf(failure(['a', 'b']) as JsonValue).map((m) => JSON.stringify(m.json)),
  answerOf(maintenance() as JsonValue).map((m) => JSON.stringify(m.json)),
  fc.string(),
);

/**
 * The listed statuses come up often, and the range adds the rest. It starts at 200 because 1xx
 * statuses are interim and do not finish a request. It includes 204 and 304, for which Node sends
 * no body, whatever `text` holds.
 */
const statuses = fc.oneof(fc.constantFrom(200, 401, 422, 500, 503), fc.integer({ min: 200, max: 599 }));

const shapes: fc.Arbitrary<RequestOptions> = fc.constantFrom<RequestOptions>(
  {},
  { showSuccessMessage: true },
  { method: HttpMethod.POST, body: { status: 1 } },
  {
    method: HttpMethod.POST,
    body: { firstname: 'Ana' },
    fieldList: ['image'],
    pathList: [new Blob(['x'], { type: 'image/png' })],
  },
);

it('never throws, lowers the flag, runs the success action only with a model and tells at most once', async () => {
  await fc.assert(
    fc.asyncProperty(statuses, bodies, shapes, async (status, text, options) => {
      next = { status, text };
      // Jest hooks do not run between the runs of a property, so messages and dialogs left from
      // one run would count in the next.
      snackbarQueue.clear();
      maintenanceDialogs.reset();
      const flag = loadingFlag();
      const received: unknown[] = [];

      const result = await RequestProcess.request(
        ApiEndpoint.myBookings,
        CommonSuccessModel.fromJson,
        flag,
        (model) => received.push(model),
        options,
      );

      expect(flag.get()).toBe(false);
      // An undefined result must mean that the success action was not called, whatever the reason.
      if (result === undefined) expect(received).toEqual([]);
      else {
        expect(result).toBeInstanceOf(CommonSuccessModel);
        expect(received).toEqual([result]);
        // A valid success body is not enough: with status 201 it must still give no result.
        expect(status).toBe(200);
      }
      // Both channels are added up, so one snackbar together with one dialog makes 2 and fails.
      // Zero is allowed, for instance for a success that is not announced.
      expect(snackbarQueue.items.length + maintenanceDialogs.open.length).toBeLessThanOrEqual(1);
    }),
    { numRuns: 150 },
  );
});
