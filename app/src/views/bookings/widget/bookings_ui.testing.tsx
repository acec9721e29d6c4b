// Shared pieces of the bookings element tests: a backend that serves a list
// and records the updates, and a controller loaded from it.
import { act } from '@testing-library/react-native';
import { when } from 'mobx';

import { startLoopback } from '@/base/api/loopback_server.testing';
import type { Loopback, RecordedRequest } from '@/base/api/loopback_server.testing';
import { failure, json } from '@/base/api/pipeline.testing';
import { registry } from '@/base/registry/controller_registry';
import { BookingsController } from '../controller/bookings_controller';
import type { JsonObject } from '../model/my_bookings_model.testing';

export const LIST_PATH = '/api/v1/manager/booking/request';
export const STATUS_PATH = '/api/v1/manager/status/update';
export const ASSIGN_PATH = '/api/v1/manager/assign/stuff';
export const REMARKS_PATH = '/api/v1/manager/remarks';

export interface BookingsBackend {
  server: Loopback;
  /** Answers the next loads with this list. */
  serveList(answer: JsonObject): void;
  /** Holds every update's answer until the returned function is called. */
  holdUpdates(): () => void;
  /** Answers the updates with this status. */
  failUpdates(status: number): void;
  sent(path: string): RecordedRequest[];
}

/** A loopback backend of the bookings calls, starting with `answer` as its list. */
export async function startBookingsBackend(answer: JsonObject): Promise<BookingsBackend> {
  let list = answer;
  let gate: Promise<void> | undefined;
  let updateStatus = 200;
  const server = await startLoopback((request, response) => {
    if (request.url.split('?')[0] === LIST_PATH) {
      json(response, 200, list);
      return;
    }
    const reply = () =>
      updateStatus === 200
        ? json(response, 200, { message: { success: ['Saved.'] } })
        : json(response, updateStatus, failure(['Not saved.']));
    if (gate) void gate.then(reply);
    else reply();
  });
  return {
    server,
    serveList: (next) => {
      list = next;
    },
    holdUpdates: () => {
      let release!: () => void;
      gate = new Promise<void>((resolve) => (release = resolve));
      return () => {
        gate = undefined;
        release();
      };
    },
    failUpdates: (status) => {
      updateStatus = status;
    },
    sent: (path) => server.requests.filter((request) => request.url.split('?')[0] === path),
  };
}

/** The registered controller, after its first load. */
export async function loadedController(): Promise<BookingsController> {
  registry.lazyPut(BookingsController);
  const controller = registry.find(BookingsController);
  await settle(controller);
  return controller;
}

/** Waits, inside `act`, until no request of the controller runs. */
export async function settle(controller: BookingsController): Promise<void> {
  await act(async () => {
    await when(() => !controller.isBusy);
  });
}
