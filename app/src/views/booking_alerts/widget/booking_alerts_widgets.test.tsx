/*
 * Renders the dashboard card and the settings entry against a real BookingAlertsController, with a
 * fake in place of the system's notifications. The shell helper registers the controllers and lets
 * the alerts read the fake's permission, so a test sets the fake's fields before calling it. The
 * tests then press what the user would press and check the screen, and also how often the system
 * was asked for permission.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { registry } from '@/base/registry/controller_registry';
import { LocalStorage } from '@/base/utils/local_storage';
import { renderWidget, resetCatalogue, useCatalogue } from '@/testing/render';
import { notificationsFake, resetNotificationsFake } from '@/testing/notifications_fake.testing';
import { BookingsController } from '@/views/bookings/controller/bookings_controller';
import { BookingAlertsController } from '../controller/booking_alerts_controller';
import { defineNewRequestTask } from '../controller/new_request_task';
import { BookingAlertsCard } from './booking_alerts_card';
import { BookingAlertsSetting } from './booking_alerts_setting';

/**
 * The widgets name only the keys; the assertions below look for these words.
 */
const texts = {
  appLBookingAlerts: 'New booking alerts',
  appLBookingAlertsAbout: 'A notification for each new booking request.',
  appLBookingAlertsCardTitle: 'Hear about new requests at once',
  appLBookingAlertsCardText: 'Switch on alerts to get a notification.',
  appLSwitchOn: 'Switch on',
  appLNotNow: 'Not now',
  appLBookingAlertsBlocked: 'Notifications are turned off for this app in the system settings.',
  appLOpenSystemSettings: 'Open settings',
};

/**
 * The empty onInit keeps the registry from starting a load of the bookings on creation, so these
 * tests need no server.
 */
class HeldBookings extends BookingsController {
  override onInit(): void {}
}

/** The shell's registrations, and the alerts once the system has said what it allows. */
async function shell(): Promise<BookingAlertsController> {
  registry.lazyPut(BookingsController, () => new HeldBookings());
  registry.lazyPut(BookingAlertsController);
  const alerts = registry.find(BookingAlertsController);
  // Awaited inside act so that the first render already knows the permission; a status set on the
  // fake after this point would come too late for it.
  await act(() => alerts.refreshPermission());
  return alerts;
}

// Once is enough for the whole file, as resetting the registry between tests does not undo a
// defined task.
beforeAll(() => defineNewRequestTask());

beforeEach(async () => {
  // The fake's counters and the device storage outlast a test; an answer left over from one test
  // could hide the card in the next.
  resetNotificationsFake();
  await LocalStorage.clear();
  await registry.permanent(() => useCatalogue({ en: texts }));
});

afterEach(() => {
  registry.reset();
  resetCatalogue();
});

describe('the dashboard card', () => {
  it('explains the alerts and switches them on; the system is asked on the tap only', async () => {
    await shell();
    await renderWidget(<BookingAlertsCard />);
    // Anchored at both ends, so the pattern covers the card's whole text in reading order, and an
    // additional or missing text fails as well.
    expect(screen.getByTestId('booking-alerts-card')).toHaveTextContent(
      /^Hear about new requests at onceSwitch on alerts to get a notification\.Not nowSwitch on$/,
    );
    expect(screen.getByRole('header', { name: 'Hear about new requests at once' })).toBeTruthy();
    // Rendering the card must not ask the system; the count goes from 0 to 1 with the press below.
    expect(notificationsFake.asked).toBe(0);

    await fireEvent.press(screen.getByRole('button', { name: 'Switch on' }));
    expect(notificationsFake.asked).toBe(1);
    expect(screen.queryByTestId('booking-alerts-card')).toBeNull();
  });

  // The second case answers on the controller itself, as another screen would. That change comes
  // from outside a fired event, so it needs its own act.
  it.each([
    ['"Not now"', async () => fireEvent.press(screen.getByRole('button', { name: 'Not now' }))],
    [
      'an answer given before (the settings)',
      async () => act(() => registry.find(BookingAlertsController).decline()),
    ],
  ])('goes for good after %s, without asking', async (_case, answer) => {
    await shell();
    await renderWidget(<BookingAlertsCard />);
    await answer();
    expect(screen.queryByTestId('booking-alerts-card')).toBeNull();
    expect(notificationsFake.asked).toBe(0);
  });

  it('is not offered while the system refuses notifications for the app', async () => {
    notificationsFake.status = 'denied';
    notificationsFake.canAskAgain = false;
    await shell();
    await renderWidget(<BookingAlertsCard />);
    expect(screen.queryByTestId('booking-alerts-card')).toBeNull();
  });
});

describe('the settings entry', () => {
  const toggle = () => screen.getByRole('switch', { name: 'New booking alerts' });

  it('switches the alerts on and off, announced with its state', async () => {
    await shell();
    await renderWidget(<BookingAlertsSetting />);
    expect(toggle()).not.toBeChecked();
    expect(screen.getByTestId('settings-booking-alerts-about')).toHaveTextContent(
      'A notification for each new booking request.',
    );

    await fireEvent.press(toggle());
    expect(toggle()).toBeChecked();
    await fireEvent.press(toggle());
    expect(toggle()).not.toBeChecked();
    // One question over both presses: switching off asks nothing.
    expect(notificationsFake.asked).toBe(1);
  });

  it('shows a refusal by the system with the way to its settings', async () => {
    // Only the answer to the question is a refusal, so the blocked state comes from the press and
    // not from the permission read in shell.
    notificationsFake.answer = 'denied';
    const alerts = await shell();
    await renderWidget(<BookingAlertsSetting />);
    await fireEvent.press(toggle());
    expect(toggle()).not.toBeChecked();
    expect(screen.getByTestId('settings-booking-alerts-blocked')).toHaveTextContent(
      'Notifications are turned off for this app in the system settings.',
    );
    // Stubbed so that no real settings open. The spy reaches the widget's call because shell
    // returns the same instance the widget finds in the registry.
    const open = jest.spyOn(alerts, 'openSystemSettings').mockImplementation(() => undefined);
    await fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('is absent where the shell has not registered the alerts', async () => {
    // Without shell nothing is registered, so the widget finds no controller and renders nothing.
    await renderWidget(<BookingAlertsSetting />);
    expect(screen.queryByTestId('settings-booking-alerts')).toBeNull();
  });
});
