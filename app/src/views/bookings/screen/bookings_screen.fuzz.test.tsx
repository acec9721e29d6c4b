/**
 * @jest-environment ./src/base/api/node_fetch_environment.cjs
 */
import '@/testing/drawn_screens_mocks.testing';

import { fireEvent, screen } from '@testing-library/react-native';

import type { JsonValue } from '@/base/api/json_mutation.testing';
import { withNodeFetch } from '@/base/api/loopback_server.testing';
import { fuzzScreens, walk } from '@/testing/screen_fuzz.testing';
import { Tab } from '@/views/navigation/controller/navigation_controller';
import { MyBookingsModel } from '../model/my_bookings_model';
import { makeBooking, makeBookingsAnswer, makeUser } from '../model/my_bookings_model.testing';

let mockBase = '';
jest.mock('@/base/api/api_config', () => ({
  ...jest.requireActual('@/base/api/api_config'),
  apiBaseUrl: () => mockBase,
}));

withNodeFetch();

fuzzScreens({
  answer: 'bookings',
  parse: MyBookingsModel.fromJson,
  pointAt: (base) => (mockBase = base),
  regressions: [
    // The same booking twice: the recent bookings drew two cards under one key.
    makeBookingsAnswer({ bookings: [makeBooking({ id: 2 }), makeBooking({ id: 2 })] }) as JsonValue,
    // An e-mail with a lone surrogate: opening the card threw while building its link.
    makeBookingsAnswer({
      bookings: [makeBooking({ id: 1, user: makeUser({ email: 'A\ud83dB@x.test' }) })],
    }) as JsonValue,
  ],
  // The dashboard's recent bookings, then the bookings tab with its first cards open.
  draw: (backend) =>
    walk(
      backend,
      [],
      [
        { label: 'dashboard', shows: 'recent-bookings' },
        {
          label: 'bookings',
          tab: Tab.bookings,
          shows: 'history-list',
          then: async () => {
            for (const header of screen.queryAllByTestId(/^booking-card-\d+-header$/).slice(0, 3)) {
              await fireEvent.press(header);
            }
          },
        },
      ],
    ),
});
