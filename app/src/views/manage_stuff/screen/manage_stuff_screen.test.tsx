/**
 * @jest-environment ./src/base/api/node_fetch_environment.cjs
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { withNodeFetch } from '@/base/api/loopback_server.testing';
import { registry } from '@/base/registry/controller_registry';
import { CustomColor } from '@/base/themes/custom_color';
import { LocalStorage } from '@/base/utils/local_storage';
import { snackbarQueue } from '@/base/widgets/added/snackbar_queue';
import { flatStyle } from '@/testing/render';
import { RouteName } from '@/base/navigation/route_names';
import { ok, refused, startFakeApi } from '@/testing/fake_api.testing';
import type { FakeApi } from '@/testing/fake_api.testing';
import { pullDown, renderRoutes, stackNames } from '@/testing/route_stack.testing';
import { ManageStuffController } from '../controller/manage_stuff_controller';
import { makeStaffAnswer, makeStaffImagePath, makeStaffRow } from '../model/stuff_details_model.testing';
import { loggedErrors } from '@/testing/developer_log.testing';

/**
 * Jest moves `jest.mock` above the imports and lets its factory use an outer variable only if the
 * name starts with `mock`.
 */
let mockBase = '';
jest.mock('@/base/api/api_config', () => ({
  ...jest.requireActual('@/base/api/api_config'),
  // Looks the address up per call, so each test reaches the server started for it.
  apiBaseUrl: () => mockBase,
}));

withNodeFetch();

const STAFF = 'GET /manager/stuff';
let api: FakeApi;

beforeEach(async () => {
  snackbarQueue.clear();
  api = await startFakeApi();
  // Has to follow the start of the server, which decides the address, and precede the opening of
  // the screen, whose controller loads as soon as it is set up.
  mockBase = api.server.url('/api/v1');
  await LocalStorage.save({ token: 'acc-1', isLoggedIn: true });
});

afterEach(async () => {
  // The controllers go first, then the server they send their requests to.
  registry.reset();
  await api.server.close();
  await LocalStorage.clear();
});

async function openStaff(): Promise<void> {
  // The login route lies beneath the staff screen, so a test can tell from the stack whether a tap
  // has opened or closed something.
  await renderRoutes([RouteName.manageStuff], [RouteName.manageStuff], { initial: RouteName.login });
}

/**
 * Reads the names in tree order, which is the order of the tiles. The `-name` ending keeps out the
 * other parts of a tile.
 */
const tileNames = () =>
  screen.queryAllByTestId(/^stuff-tile-\d+-name$/).map((n) => n.props.children as string);
/**
 * The drawn picture carries its source as a list, and the address sits in the first element.
 */
const pictureOf = (index: number) =>
  (screen.getByTestId(`stuff-tile-${index}-picture`).props.source as { uri: string }[])[0]?.uri;

describe('ManageStuffScreen', () => {
  it('shows the tiles in server order and replaces them with the answer of a pull-down', async () => {
    // The answers are used up in order: the first serves the load on opening, the second the
    // pull-down.
    api.queue(
      STAFF,
      ok(makeStaffAnswer([makeStaffRow(1), makeStaffRow(2), makeStaffRow(3)])),
      ok(makeStaffAnswer([makeStaffRow(4), makeStaffRow(5)])),
    );
    await openStaff();
    expect(await screen.findByTestId('manage-stuff-list')).toBeTruthy();
    expect(tileNames()).toEqual(['Stylist 1', 'Stylist 2', 'Stylist 3']);
    expect(screen.getByTestId('stuff-tile-0-salon')).toHaveTextContent('Rose Salon');

    // Held before the pull, so the reload stays open long enough to look at the loader.
    const release = api.hold(STAFF);
    await act(async () => pullDown('manage-stuff-list'));
    // The body gives way to the loader until the reload ends.
    expect(screen.getByTestId('manage-stuff-loader')).toBeTruthy();
    expect(screen.queryByTestId('manage-stuff-list')).toBeNull();

    await act(async () => release());
    await screen.findByTestId('manage-stuff-list');
    expect(tileNames()).toEqual(['Stylist 4', 'Stylist 5']);
    // One request for the opening and one for the pull; a double load would show here.
    expect(api.requests(STAFF)).toHaveLength(2);
  });

  it('builds every picture address from the first entry, fetched without the cache', async () => {
    const first = makeStaffImagePath({
      base_url: 'https://cdn.test',
      path_location: '/stuff',
      default_image: '/default.png',
    });
    const other = makeStaffImagePath({
      base_url: 'https://elsewhere.test',
      path_location: '/other',
      default_image: '/other-default.png',
    });
    api.queue(
      STAFF,
      ok(
        makeStaffAnswer([
          makeStaffRow(1, { stuff_image: 'ana.jpg', image_path: first }),
          makeStaffRow(2, { stuff_image: 'bea.jpg', image_path: other }),
          makeStaffRow(3, { stuff_image: '', image_path: other }),
        ]),
      ),
    );
    await openStaff();
    await screen.findByTestId('manage-stuff-list');

    expect([0, 1, 2].map(pictureOf)).toEqual([
      'https://cdn.test/stuff/ana.jpg',
      'https://cdn.test/stuff/bea.jpg',
      'https://cdn.test/default.png',
    ]);
    expect(screen.getByTestId('stuff-tile-0-picture').props.cachePolicy).toBe('none');
  });

  it('leaves the avatar circle in the disabled colour until the picture loads, and when it fails', async () => {
    api.queue(STAFF, ok(makeStaffAnswer([makeStaffRow(1), makeStaffRow(2)])));
    await openStaff();
    await screen.findByTestId('manage-stuff-list');
    const circle = (index: number) =>
      flatStyle(screen.getByTestId(`stuff-tile-${index}-avatar`)).backgroundColor;
    expect(circle(0)).toBe(CustomColor.disableColor.css);

    // The events are fired by hand, a success on one tile and a failure on the other, to show that
    // each tile keeps its own state.
    await act(async () => fireEvent(screen.getByTestId('stuff-tile-0-picture'), 'load', { nativeEvent: {} }));
    await act(async () =>
      fireEvent(screen.getByTestId('stuff-tile-1-picture'), 'error', { nativeEvent: { error: 'gone' } }),
    );
    expect(circle(0)).toBe(CustomColor.tertiary.css);
    expect(circle(1)).toBe(CustomColor.disableColor.css);
    // A failed picture is taken out of the tree, which leaves the bare circle.
    expect(screen.queryByTestId('stuff-tile-1-picture')).toBeNull();
  });

  // Both cases end without rows, but by different ways: the refused load stores no answer, while
  // the empty list is stored and then makes `_setData` throw. The last column is the part of the
  // logged error that tells them apart.
  it.each([
    ['a refused first load', refused(), 'status code 422: ["Not allowed."]'],
    ['an empty list', ok(makeStaffAnswer([])), 'the staff answer holds no entry'],
  ])('shows the empty state under the bar after %s, with no list to pull', async (_case, answer, why) => {
    api.queue(STAFF, answer);
    await openStaff();
    expect(await screen.findByTestId('manage-stuff-no-data')).toBeTruthy();
    expect(screen.getByTestId('manage-stuff-app-bar-title')).toHaveTextContent('appLStuff');
    expect(screen.queryByTestId('manage-stuff-list')).toBeNull();
    expect(loggedErrors()).toContainEqual(expect.stringContaining(why));
  });

  it('keeps the picture base of the last list when a reload answers no entries', async () => {
    api.queue(STAFF, ok(makeStaffAnswer([makeStaffRow(1)])), ok(makeStaffAnswer([])));
    await openStaff();
    await screen.findByTestId('manage-stuff-list');
    const controller = registry.find(ManageStuffController);
    const base = controller.staffPictureBase;
    await act(() => controller.getStuffDetails());
    // `_setData` replaces the rows before it throws on the missing first entry and would set the
    // base only after that, so the rows are empty and the base is the old one.
    expect(controller.staffRows).toEqual([]);
    expect(controller.staffPictureBase).toBe(base);
    expect(screen.getByTestId('manage-stuff-no-data')).toBeTruthy();
    // The whole log is compared, so the first load must have logged nothing. The error ends up in
    // the log and does not reject `getStuffDetails`, which is awaited above.
    expect(loggedErrors()).toEqual(['Error from API service: Error: the staff answer holds no entry']);
  });

  it('stays on the list when a tile is tapped', async () => {
    api.queue(STAFF, ok(makeStaffAnswer([makeStaffRow(1)])));
    await openStaff();
    await screen.findByTestId('manage-stuff-list');
    await fireEvent.press(screen.getByTestId('stuff-tile-0-tap'));
    expect(stackNames()).toEqual([RouteName.login, RouteName.manageStuff]);
    // The single request is the one from opening the screen.
    expect(api.requests(STAFF)).toHaveLength(1);
  });
});
