/*
 * Drives the maintenance watch with fake timers and a stubbed probe, to check when it asks the
 * server and which answers end the maintenance. A test fills `answers` with the statuses to give
 * in turn, moves the clock with `tick`, then reads the endpoints asked and the dialogs left open.
 */
import { ApiEndpoint } from '../api/endpoint';
import { RequestProcess } from '../api/request_process';
import { maintenanceDialogs } from './maintenance_dialogs';
import { MaintenanceModel } from './maintenance_model';
import { MAINTENANCE_CHECK_MS, MaintenanceWatch } from './maintenance_watch';

const model = MaintenanceModel.fromJson({
  message: { error: ['Under maintenance'] },
  data: {
    base_url: 'https://cdn.example.test',
    image_path: '/maintenance',
    image: 'closed.png',
    status: true,
    title: 'We will be back',
    details: 'The system is being updated.',
  },
});

/**
 * An undefined entry stands for no answer at all. An emptied list gives undefined too, which keeps
 * the dialog open.
 */
let answers: (number | undefined)[] = [];
let asked: ApiEndpoint[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  maintenanceDialogs.reset();
  asked = [];
  jest.spyOn(RequestProcess, 'probe').mockImplementation(async (endpoint) => {
    asked.push(endpoint);
    return answers.shift();
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  maintenanceDialogs.reset();
});

/**
 * Passes one interval, then yields twice: `check` goes on only after its awaited probe has
 * settled, so without these turns the assertions would run before the dialog is closed.
 */
async function tick(): Promise<void> {
  jest.advanceTimersByTime(MAINTENANCE_CHECK_MS);
  await Promise.resolve();
  await Promise.resolve();
}

it('asks nothing while no maintenance screen is up', async () => {
  const watch = new MaintenanceWatch();
  watch.onInit();
  await tick();
  expect(asked).toEqual([]);
  // Ends the reaction on the shared store; otherwise this watch would wake up when a later test
  // adds a dialog.
  watch.onClose();
});

it('while the screen is up asks every few seconds, and lets it go at the first answer without maintenance', async () => {
  const watch = new MaintenanceWatch();
  const ended = jest.fn();
  watch.onInit();
  watch.onEnd(ended);
  // Adding the dialog is what starts the interval, so the first question comes one full interval
  // later.
  maintenanceDialogs.add(model);
  // Still under maintenance, then no connection: the screen stays.
  answers = [503, undefined, 200];
  await tick();
  await tick();
  expect(maintenanceDialogs.open).toHaveLength(1);
  expect(ended).not.toHaveBeenCalled();

  await tick();
  expect(maintenanceDialogs.open).toHaveLength(0);
  expect(ended).toHaveBeenCalledTimes(1);
  expect(asked).toEqual([ApiEndpoint.myStuff, ApiEndpoint.myStuff, ApiEndpoint.myStuff]);
  // Closing the dialog cleared the interval, so a fourth one passes without a question.
  await tick();
  expect(asked).toHaveLength(3);
  watch.onClose();
});

it('takes an answer that needs a sign-in as the end of the maintenance too', async () => {
  const watch = new MaintenanceWatch();
  watch.onInit();
  maintenanceDialogs.add(model);
  answers = [401];
  await tick();
  expect(maintenanceDialogs.open).toHaveLength(0);
  watch.onClose();
});
