/*
 * Mounts the host that draws the maintenance dialog and opens dialogs through `show`, then checks
 * separately how an answer's status and body set the maintenance flag and open a dialog. The
 * registry and the dialog store are shared by all the tests here, so both are reset before each
 * one. The restart is replaced by a spy, so button presses and back actions are counted rather
 * than carried out. The last block renders nothing: it runs the check on a request object and
 * reads the two shared states.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { renderWidget, resetCatalogue, useCatalogue } from '@/testing/render';
import { ApiMethod } from '../api/method';
import { registry } from '../registry/controller_registry';
import { Logger } from '../utils/logger';
import { AppRestart } from './app_restart';
import { MaintenanceDialog, MaintenanceHost } from './maintenance_dialog';
import { maintenanceDialogs } from './maintenance_dialogs';
import { MaintenanceModel } from './maintenance_model';
import { SystemMaintenanceController } from './system_maintenance_controller';

/**
 * A complete body by default; `data` replaces single fields of the inner object. The title is a
 * catalogue key that the dialog translates, while the details are plain text shown as they are.
 */
const makeBody = (data: Record<string, unknown> = {}) => ({
  message: { error: ['Down for maintenance'] },
  data: {
    base_url: 'https://cdn.example.test',
    image_path: '/uploads/maintenance',
    image: 'closed.png',
    status: true,
    title: 'appLBackSoon',
    details: 'We are updating the salon system.',
    ...data,
  },
});

let restart: jest.SpyInstance;

beforeEach(async () => {
  registry.reset();
  maintenanceDialogs.reset();
  restart = jest.spyOn(AppRestart, 'restart').mockImplementation(() => undefined);
  await useCatalogue({ en: { appLRestart: 'Restart', appLBackSoon: 'Back soon' } });
});

afterEach(() => {
  restart.mockRestore();
  resetCatalogue();
});

describe('MaintenanceDialog', () => {
  it('covers the screen with the picture, the translated title, the details and the restart button', async () => {
    await renderWidget(<MaintenanceHost />);
    // The host is already mounted and observes the store, so adding a dialog redraws it; `act`
    // lets that redraw finish before the screen is read.
    await act(async () => MaintenanceDialog.show(MaintenanceModel.fromJson(makeBody())));

    expect(screen.getByTestId('maintenance-dialog')).toBeTruthy();
    // The folder "/uploads/maintenance" and the file "closed.png" are joined by one slash.
    expect(screen.getByTestId('maintenance-picture').props.source).toEqual([
      expect.objectContaining({ uri: 'https://cdn.example.test/uploads/maintenance/closed.png' }),
    ]);
    expect(screen.getByTestId('maintenance-title')).toHaveTextContent('Back soon');
    expect(screen.getByTestId('maintenance-details')).toHaveTextContent('We are updating the salon system.');
    expect(screen.getByTestId('maintenance-restart-label')).toHaveTextContent('Restart');
  });

  it('restarts the program from its button', async () => {
    await renderWidget(<MaintenanceHost />);
    await act(async () => MaintenanceDialog.show(MaintenanceModel.fromJson(makeBody())));
    // Fake timers start only after the render, which is awaited on real ones. Timers that the
    // press sets are then run once by hand before the restart is counted.
    jest.useFakeTimers();
    try {
      await fireEvent.press(screen.getByTestId('maintenance-restart'));
      await act(async () => {
        jest.runOnlyPendingTimers();
      });
    } finally {
      // In `finally`, so that a failed press does not leave the later tests on a stopped clock.
      jest.useRealTimers();
    }
    expect(restart).toHaveBeenCalledTimes(1);
    // Pressing the button does not close the dialog: it stays until the restart itself replaces
    // the screen, and here the restart is only a spy.
    expect(screen.getByTestId('maintenance-dialog')).toBeTruthy();
  });

  it('takes the back action for itself and restarts, while it is open only', async () => {
    type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
    const handlers: BackListener[] = [];
    const removed = jest.fn();
    // Keeps the handlers instead of registering them, so the test can play the back action itself
    // by calling them.
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return { remove: removed };
    });
    try {
      const { unmount } = await renderWidget(<MaintenanceHost />);
      // Nothing listens for the back action before a dialog opens, so ordinary back navigation is
      // untouched until then.
      expect(handlers).toHaveLength(0);
      await act(async () => MaintenanceDialog.show(MaintenanceModel.fromJson(makeBody())));

      // Returning true tells React Native that the press is handled, so the app neither goes back
      // nor exits. The one-element list also proves that a single listener was added.
      expect(handlers.map((handler) => handler({} as Parameters<BackListener>[0]))).toEqual([true]);
      expect(restart).toHaveBeenCalledTimes(1);
      // Unmounting runs the cleanup of the host's effect, which must remove the listener, or back
      // would go on restarting the app.
      await unmount();
      expect(removed).toHaveBeenCalled();
    } finally {
      listen.mockRestore();
    }
  });

  it('shows one dialog however many answers say maintenance', async () => {
    await renderWidget(<MaintenanceHost />);
    await act(async () => {
      // The store ignores an `add` while a dialog is open, so "first" stays and the other three
      // are dropped, not queued behind it.
      for (const title of ['first', 'second', 'third', 'fourth']) {
        MaintenanceDialog.show(MaintenanceModel.fromJson(makeBody({ title })));
      }
    });
    // A dialog covered by another is hidden from assistive technology, and the default query would
    // skip it. Hidden ones are included so that a second dialog could not go unnoticed.
    const titles = screen.getAllByTestId('maintenance-title', { includeHiddenElements: true });
    expect(titles.map((title) => title.props.children)).toEqual(['first']);
    expect(maintenanceDialogs.open).toHaveLength(1);
  });

  it('shows the failed-picture placeholder for a picture that cannot be loaded, and the rest as before', async () => {
    const lines: string[] = [];
    Logger.setSink((_level, line) => lines.push(line));
    try {
      await renderWidget(<MaintenanceHost />);
      await act(async () => MaintenanceDialog.show(MaintenanceModel.fromJson(makeBody())));
      await fireEvent(screen.getByTestId('maintenance-picture'), 'error', {
        nativeEvent: { error: 'HTTP 404 for closed.png' },
      });

      expect(screen.getByTestId('maintenance-picture-error')).toBeTruthy();
      // The reason for the failure goes to the log only; the manager sees the placeholder.
      expect(screen.queryByText(/404/)).toBeNull();
      expect(lines.some((line) => line.includes('HTTP 404'))).toBe(true);
      expect(screen.getByTestId('maintenance-restart-label')).toHaveTextContent('Restart');
    } finally {
      Logger.setSink(null);
    }
  });
});

describe('ApiMethod._maintenanceCheck', () => {
  const body = JSON.stringify(makeBody());

  // The columns are the name, the flag before, whether the answer was a 503, the body, the flag
  // after and the number of open dialogs. `JSON.stringify` drops a field that is undefined, so
  // "details" is truly absent in the third row. In both throwing rows the flag goes from false to
  // true, so it is set before the body is read.
  it.each([
    ['an answer other than 503 ends maintenance', true, false, body, false, 0],
    ['a 503 with a maintenance body starts it and opens a dialog', false, true, body, true, 1],
    [
      'a 503 with a body lacking "details" throws, stays in maintenance, opens nothing',
      false,
      true,
      JSON.stringify({ ...makeBody(), data: { ...makeBody().data, details: undefined } }),
      true,
      0,
    ],
    ['a 503 whose body is no JSON throws and opens nothing', false, true, '<h1>503</h1>', true, 0],
  ])('%s', (_, before, isMaintenance, text, after, dialogs) => {
    const state = SystemMaintenanceController.instance;
    state.setMaintenanceMode(before);
    const check = () => new ApiMethod(false)._maintenanceCheck(isMaintenance, text);
    // No dialog after a 503 means that the body could not be read, which must throw. The first row
    // opens no dialog either, but it is no 503 and must pass quietly.
    if (dialogs === 0 && isMaintenance) expect(check).toThrow();
    else check();
    expect(state.isMaintenanceMode).toBe(after);
    expect(maintenanceDialogs.open).toHaveLength(dialogs);
  });

  it('registers the state holder for the whole run only when none is registered', () => {
    // Registered before the check runs, so a check that put its own holder in place would fail the
    // identity comparison below.
    const registered = registry.put(SystemMaintenanceController);
    new ApiMethod(false)._maintenanceCheck(false, '');
    expect(SystemMaintenanceController.instance).toBe(registered);

    // With the registry empty again, the check has to register the holder by itself.
    registry.reset();
    new ApiMethod(false)._maintenanceCheck(false, '');
    expect(registry.isRegistered(SystemMaintenanceController)).toBe(true);
  });
});
