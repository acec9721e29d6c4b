/*
 * Runs the alerts controller with the registry, the storage and the navigation controllers, while
 * a fake plays the system's notifications. The device's state has to be set before shell() is
 * called, because the controller reads the stored choice when it is built. After that a test acts
 * as the manager or the system would: a switch, a new list of bookings, a tap, the end of the
 * session. Results are read from the fake, the stored values and the shared page title.
 */
import { Linking } from 'react-native';

import { AppTitle } from '@/app_title';
import { registry } from '@/base/registry/controller_registry';
import { LocalStorage } from '@/base/utils/local_storage';
import { Logger } from '@/base/utils/logger';
import { notificationsFake, resetNotificationsFake } from '@/testing/notifications_fake.testing';
import { BookingsController } from '@/views/bookings/controller/bookings_controller';
import { BookingsFilterController } from '@/views/bookings/controller/bookings_filter_controller';
import { MyBookingsModel } from '@/views/bookings/model/my_bookings_model';
import { makeBooking, makeBookingsAnswer } from '@/views/bookings/model/my_bookings_model.testing';
import { NavigationController, Tab } from '@/views/navigation/controller/navigation_controller';
import { AlertChoice, KnownPending } from './alert_store';
import { BookingAlertsController } from './booking_alerts_controller';
import { NEW_REQUEST_TASK, defineNewRequestTask } from './new_request_task';

/** The shell's bookings, loaded by the test instead of the server. */
class HeldBookings extends BookingsController {
  /**
   * Left empty so that the inherited start does not run: the list changes through show() alone.
   */
  override onInit(): void {}

  /**
   * Takes id to status, where 2 is pending. Object keys are strings, so they go back through
   * Number; integer keys come out in ascending order, which fixes the order of the ids expected
   * below.
   */
  show(statuses: Record<number, number>): void {
    const bookings = Object.entries(statuses).map(([id, status]) => makeBooking({ id: Number(id), status }));
    // The cast reaches a member the types hide. Setting the model runs the controller's reaction
    // at once, so a test can check the result without waiting.
    (this as unknown as { _setData(model: MyBookingsModel): void })._setData(
      MyBookingsModel.fromJson(makeBookingsAnswer({ bookings })),
    );
  }
}

let bookings: HeldBookings;

/** The shell after a sign-in: its bindings, then the alerts looked up as the shell does. */
async function shell(): Promise<BookingAlertsController> {
  // Bound under the base class, the key the alerts controller looks up in its onInit. The binding
  // must therefore exist before the alerts are found.
  registry.lazyPut(BookingsController, () => new HeldBookings());
  registry.lazyPut(NavigationController);
  registry.lazyPut(BookingsFilterController);
  registry.lazyPut(BookingAlertsController);
  bookings = registry.find(BookingsController) as HeldBookings;
  const alerts = registry.find(BookingAlertsController);
  // Until this settles the permission is undefined and offersCard is false. With the choice "on"
  // and the permission granted it also waits for the task to be scheduled.
  await alerts.refreshPermission();
  return alerts;
}

const taskRegistered = () => notificationsFake.registered.has(NEW_REQUEST_TASK);

beforeAll(() => defineNewRequestTask());

beforeEach(async () => {
  Logger.setSink(() => undefined);
  resetNotificationsFake();
  // Without this a choice stored by one test would be read by the next test's controller, and the
  // card would not be offered.
  await LocalStorage.clear();
  await LocalStorage.save({ token: 'tok-alerts', isLoggedIn: true });
});

afterEach(() => {
  registry.reset();
  Logger.setSink(null);
});

describe('the alerts after the first sign-in', () => {
  it('offer the dashboard card without asking the system; "Switch on" asks, and the check is scheduled', async () => {
    const alerts = await shell();
    expect(alerts.offersCard).toBe(true);
    expect(notificationsFake.asked).toBe(0);
    expect(taskRegistered()).toBe(false);

    // The permission is not granted yet, so switchOn asks, stores the choice and only then starts
    // the platform's check.
    await alerts.switchOn();
    expect(notificationsFake.asked).toBe(1);
    expect(alerts.isOn).toBe(true);
    expect(alerts.offersCard).toBe(false);
    expect(AlertChoice.read()).toBe('on');
    expect(notificationsFake.registered.get(NEW_REQUEST_TASK)).toEqual({ minimumInterval: 15 });
    // Android's channel exists before the question, so Android 13 asks at all.
    expect([...notificationsFake.channels.keys()]).toEqual(['booking-requests']);
  });

  it('a refusal by the system: off, shown as blocked with the way to the settings, the card gone', async () => {
    // This is the reply to the question, unlike status, which is what the system already allows
    // before it is asked.
    notificationsFake.answer = 'denied';
    const alerts = await shell();
    await alerts.switchOn();
    // A refusal is stored as "off", so the card stays away even if the permission is later reset.
    expect([alerts.isOn, alerts.isBlocked, alerts.offersCard, AlertChoice.read()]).toEqual([
      false,
      true,
      false,
      'off',
    ]);
    expect(taskRegistered()).toBe(false);
    expect(alerts.blockedText).toBe('appLBookingAlertsBlocked');
    const open = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    alerts.openSystemSettings();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('"Not now" answers the card without asking; the settings can still switch them on and off', async () => {
    const alerts = await shell();
    alerts.decline();
    expect([alerts.offersCard, notificationsFake.asked, AlertChoice.read()]).toEqual([false, 0, 'off']);

    await alerts.switchOn();
    expect(taskRegistered()).toBe(true);
    alerts.switchOff();
    // switchOff does not wait for the platform to stop; these two turns let the task be
    // unregistered before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect([alerts.isOn, AlertChoice.read()]).toEqual([false, 'off']);
    expect(taskRegistered()).toBe(false);
  });

  it('a start with the alerts on and allowed schedules the check again, without asking', async () => {
    notificationsFake.status = 'granted';
    // Written before shell(), since the controller reads the choice only once, in its field
    // initialiser.
    await AlertChoice.write('on');
    const alerts = await shell();
    expect(alerts.isOn).toBe(true);
    expect(taskRegistered()).toBe(true);
    expect(notificationsFake.asked).toBe(0);
  });
});

describe('while signed in', () => {
  it('keeps the pending ids the app has shown, so the background check does not alert on them', async () => {
    await shell();
    bookings.show({ 1: 2, 2: 1, 3: 2 });
    expect(KnownPending.read()).toEqual([1, 3]);
    // The new list replaces the old one: 1 is no longer pending, 2 is missing and 4 is new, which
    // leaves 3 and 4.
    bookings.show({ 1: 1, 3: 2, 4: 2 });
    expect(KnownPending.read()).toEqual([3, 4]);
  });

  it('puts the waiting count before the page title, and takes it away at the end of the session', async () => {
    const alerts = await shell();
    bookings.show({ 1: 2, 2: 2, 3: 1 });
    expect(AppTitle.page).toBe('(2) appLBookings · Parlour Manager');
    // Closing empties the list of stops, so the registry's reset after the test cannot run them a
    // second time.
    alerts.onClose();
    expect(AppTitle.page).toBe('Parlour Manager');
  });

  it('a tap on an alert opens the bookings tab on the pending requests, the tap that started the app too', async () => {
    notificationsFake.lastResponse = {
      notification: { request: { content: { data: { open: 'pending-bookings' } } } },
    };
    await shell();
    // The starting tap is delivered asynchronously; a timer turn lets the pending promises finish
    // first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(registry.find(NavigationController).selectedTab).toBe(Tab.bookings);
    expect(registry.find(BookingsFilterController).filter).toBe('pending');
    // The response is used up, so the same tap cannot open the bookings again later.
    expect(notificationsFake.lastResponse).toBeNull();

    // Moves away from the bookings and the pending filter, so that the next taps have something to
    // change.
    registry.find(NavigationController).selectTab(Tab.dashboard);
    registry.find(BookingsFilterController).show('all');
    notificationsFake.tap({ open: 'something-else' });
    expect(registry.find(NavigationController).selectedTab).toBe(Tab.dashboard);
    notificationsFake.tap({ open: 'pending-bookings' });
    expect(registry.find(NavigationController).selectedTab).toBe(Tab.bookings);
    expect(registry.find(BookingsFilterController).filter).toBe('pending');
  });

  it('the end of the session (sign-out, 401) ends the background check and the tap listener', async () => {
    notificationsFake.status = 'granted';
    await AlertChoice.write('on');
    await shell();
    expect(taskRegistered()).toBe(true);
    // Resetting the registry closes the controller, whose onClose stops the platform without
    // waiting for it; hence the two turns below.
    registry.reset();
    await Promise.resolve();
    await Promise.resolve();
    expect(taskRegistered()).toBe(false);
    expect(notificationsFake.responseListeners.size).toBe(0);
  });
});
