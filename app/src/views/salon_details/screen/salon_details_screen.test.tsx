/**
 * @jest-environment ./src/base/api/node_fetch_environment.cjs
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { withNodeFetch } from '@/base/api/loopback_server.testing';
import { registry } from '@/base/registry/controller_registry';
import { LocalStorage } from '@/base/utils/local_storage';
import { snackbarQueue } from '@/base/widgets/added/snackbar_queue';
import { ltrRun } from '@/base/widgets/text_widget';
import { RouteName } from '@/base/navigation/route_names';
import { ok, refused, startFakeApi } from '@/testing/fake_api.testing';
import type { FakeApi } from '@/testing/fake_api.testing';
import { flatStyle } from '@/testing/render';
import { renderRoutes, stackNames } from '@/testing/route_stack.testing';
import { SalonDetailsController } from '../controller/salon_details_controller';
import {
  makeImagePaths,
  makeParlourAnswer,
  makePerson,
  makeSalon,
  makeService,
  makeSlot,
  makeStaffMember,
} from '../model/my_parlour_model.testing';
import type { JsonObject } from '../model/my_parlour_model.testing';
import { loggedErrors } from '@/testing/developer_log.testing';

/**
 * The "mock" prefix is required: Jest's lifted mock factory may refer only to outer variables
 * named that way.
 */
let mockBase = '';
jest.mock('@/base/api/api_config', () => ({
  ...jest.requireActual('@/base/api/api_config'),
  // A function and not a fixed value, so each test's requests go to the server that its own setup
  // has just started.
  apiBaseUrl: () => mockBase,
}));

withNodeFetch();

const SALON = 'GET /manager/my-parlour';
let api: FakeApi;

// The order matters: the server has to be running before its address can be taken, and the
// signed-in state has to be stored before a test draws the screen.
beforeEach(async () => {
  snackbarQueue.clear();
  api = await startFakeApi();
  mockBase = api.server.url('/api/v1');
  await LocalStorage.save({ token: 'acc-1', isLoggedIn: true });
});

// The registry is reset before the server closes and the storage is emptied, so the next test does
// not find this one's controller or token.
afterEach(async () => {
  registry.reset();
  await api.server.close();
  await LocalStorage.clear();
});

/**
 * A successful answer holding exactly one salon; a test overrides just the fields it is about.
 */
const salonAnswer = (overrides: JsonObject = {}) => ok(makeParlourAnswer([makeSalon(overrides)]));

/**
 * Login is the initial route and the details lie on top of it, so there is a screen to go back to;
 * the empty-state test relies on this when it expects only login to remain.
 */
async function openDetails(): Promise<void> {
  await renderRoutes([RouteName.salonDetails], [RouteName.salonDetails], { initial: RouteName.login });
}

/**
 * The non-empty texts inside one section, in drawing order. The section heading therefore comes
 * first, as its translation key, and the entries follow it.
 */
const texts = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/.+/)
    .map((node) => node.props.children as string);

describe('SalonDetailsScreen', () => {
  it('shows the loader until the salon has arrived, then the details of the first salon', async () => {
    api.queue(
      SALON,
      ok(
        makeParlourAnswer([
          makeSalon({
            manager: makePerson({ username: 'lucia.manager', fullname: 'Lucia Perez' }),
            stuff: [
              makeStaffMember({ id: 1, stuff_name: 'Ana' }),
              makeStaffMember({ id: 2, stuff_name: 'Bea' }),
            ],
            schedules: [makeSlot({ id: 1 }), makeSlot({ id: 2, from_time: '10:00', to_time: '11:30' })],
          }),
          makeSalon({ id: 2, name: 'Second Salon' }),
        ]),
      ),
    );
    // The answer is held back before the screen is drawn; otherwise it could arrive before the
    // loader is looked for.
    const release = api.hold(SALON);
    await openDetails();
    expect(screen.getByTestId('salon-details-loader')).toBeTruthy();
    expect(screen.queryByTestId('salon-details-card')).toBeNull();

    // Letting the answer go inside act lets React apply the state changes it causes before the
    // next query.
    await act(async () => release());
    expect(await screen.findByTestId('salon-details-card')).toBeTruthy();
    expect(screen.getByTestId('salon-appLParlourName-right')).toHaveTextContent('Rose Salon');
    // The manager's name, not the user name.
    expect(screen.getByTestId('salon-appLManagerName-right')).toHaveTextContent('Lucia Perez');
    expect(screen.getByTestId('salon-appLParlourAddress-right')).toHaveTextContent('Calle Mayor 1, Madrid');
    expect(screen.getByTestId('salon-appLExperience-right')).toHaveTextContent('10 years');
    expect(texts('salon-staff-section')).toEqual(['appLStuff', 'Ana', 'Bea']);
    expect(texts('salon-schedule-section')).toEqual(['appLSchedule', '09:00 - 10:00', '10:00 - 11:30']);
    // The answer held two salons, so this proves that only the first one is drawn.
    expect(screen.queryByText('Second Salon')).toBeNull();
    // Drawing the screen, and redrawing it when the data arrives, must not send a second request.
    expect(api.requests(SALON)).toHaveLength(1);
  });

  // Covers the path from the server's price text to the drawn row: numbers get two decimals, while
  // a text that is no number passes through unchanged.
  it.each([
    ['100', '100.00'],
    ['12.345', '12.35'],
    ['7.5', '7.50'],
    ['on request', 'on request'],
  ])('shows the price %p as %p', async (price, text) => {
    api.queue(SALON, salonAnswer({ services: [makeService({ service_name: 'Haircut', price })] }));
    await openDetails();
    await screen.findByTestId('salon-details-card');
    expect(screen.getByTestId('salon-service-0-left')).toHaveTextContent('Haircut');
    // The expected text is wrapped the same way as the row's own, because prices are drawn as a
    // left-to-right run whatever the language.
    expect(screen.getByTestId('salon-service-0-right')).toHaveTextContent(ltrRun(text));
  });

  it.each([
    ['its own file', 'rose.jpg', 'https://cdn.test/parlours/rose.jpg'],
    ['the default picture when "image" is empty', '', 'https://cdn.testdefault.png'],
  ])('shows %s as the salon picture', async (_case, image, address) => {
    const image_paths = makeImagePaths({
      base_url: 'https://cdn.test',
      path_location: '/parlours',
      default_image: 'default.png',
    });
    api.queue(SALON, salonAnswer({ image, image_paths }));
    await openDetails();
    const picture = await screen.findByTestId('salon-image-picture-picture');
    expect(picture.props.source).toEqual([expect.objectContaining({ uri: address })]);
  });

  it('puts a bar under the back button as the card scrolls up to it, so no heading passes under the button', async () => {
    api.queue(SALON, salonAnswer());
    await openDetails();
    await screen.findByTestId('salon-details-card');
    // A function, because the style has to be looked up again after each scroll.
    const barOpacity = () => flatStyle(screen.getByTestId('salon-details-bar')).opacity;
    expect(barOpacity()).toBe(0);
    // Hands the scroll view an event of the shape React Native sends; the bar's opacity follows
    // contentOffset.y alone.
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('salon-details-scroll'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 360, height: 2000 },
          layoutMeasurement: { width: 360, height: 690 },
        },
      });
    // The bar is full at 0.245 of the screen height less the bar's own height, so 400 lies past
    // that point on any screen up to 1632 high, and clamping keeps the opacity at 1.
    await scrollTo(400);
    expect(barOpacity()).toBe(1);
    // Scrolling back must hide the bar again: the opacity is derived from the current offset and
    // is not a switch that stays on.
    await scrollTo(0);
    expect(barOpacity()).toBe(0);
  });

  it('shows each staff member, slot and service once after a reload', async () => {
    const salon = salonAnswer({
      stuff: [makeStaffMember({ id: 1, stuff_name: 'Ana' })],
      schedules: [makeSlot()],
      services: [makeService({ service_name: 'Haircut' })],
    });
    // Two equal answers are queued, one for the load on opening and one for the reload below.
    api.queue(SALON, salon, salon);
    await openDetails();
    await screen.findByTestId('salon-details-card');
    // Reloads through the controller the screen is already using, so the lists it filled the first
    // time are still there when the second answer arrives.
    await act(() => registry.find(SalonDetailsController).getParlourData());

    // One "Ana" after two loads shows that a reload replaces the lists; appending would give every
    // entry twice.
    expect(texts('salon-staff-section')).toEqual(['appLStuff', 'Ana']);
    expect(screen.getAllByTestId(/^salon-slot-\d+$/)).toHaveLength(1);
    expect(screen.getAllByTestId(/^salon-service-\d+$/)).toHaveLength(1);
  });

  // Empty lists are a valid salon: the card is still drawn, and each section keeps its heading so
  // that the layout does not depend on the data.
  it('shows the section headings with nothing below for a salon without staff, slots or services', async () => {
    api.queue(SALON, salonAnswer({ stuff: [], schedules: [], services: [] }));
    await openDetails();
    await screen.findByTestId('salon-details-card');
    expect(texts('salon-staff-section')).toEqual(['appLStuff']);
    expect(texts('salon-schedule-section')).toEqual(['appLSchedule']);
    expect(texts('salon-services-section')).toEqual(['appLService']);
  });

  // The last column is the part of the logged error that tells the two causes apart, since the
  // screen looks the same for both.
  it.each([
    ['a refused request', refused(), 'status code 422: ["Not allowed."]'],
    ['an empty "data" list', ok(makeParlourAnswer([])), 'the salon answer holds no salon'],
  ])('shows the empty state and keeps the way back after %s', async (_case, answer, why) => {
    // Queues the failing answer as the very first one, so no earlier salon is there to fall back
    // on.
    api.queue(SALON, answer);
    await openDetails();
    expect(await screen.findByTestId('salon-details-no-data')).toBeTruthy();
    expect(screen.queryByTestId('salon-details-card')).toBeNull();
    expect(loggedErrors()).toContainEqual(expect.stringContaining(why));

    // The back button is drawn outside the branch that chooses between card and empty state, so it
    // works without a salon too.
    await fireEvent.press(screen.getByTestId('salon-details-back'));
    expect(stackNames()).toEqual([RouteName.login]);
  });

  // Differs from the empty first load: once a salon has been shown, an empty answer is logged but
  // must not wipe it.
  it('keeps the loaded salon when a reload answers an empty list', async () => {
    api.queue(SALON, salonAnswer({ name: 'Rose Salon' }), ok(makeParlourAnswer([])));
    await openDetails();
    await screen.findByTestId('salon-details-card');
    const controller = registry.find(SalonDetailsController);
    await act(() => controller.getParlourData());
    expect(controller.salonNameText).toBe('Rose Salon');
    expect(controller.staffList).toHaveLength(1);
    // The whole log is compared, so the first load must have logged nothing and the reload exactly
    // one error.
    expect(loggedErrors()).toEqual(['Error from API service: Error: the salon answer holds no salon']);
  });
});
