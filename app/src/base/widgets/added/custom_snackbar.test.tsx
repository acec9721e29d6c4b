/*
 * Exercises the floating messages from the call that queues one to the card the host draws. Each
 * test mounts `SnackbarHost`, sends messages through `CustomSnackBar` inside `act`, and reads the
 * outcome by test id or from the queue itself. The queue and the bottom room are module-level
 * stores shared by the tests, so what one test leaves in them would reach the next. Time is faked:
 * a card's slides and stay pass only as `advance` moves the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ColorShade } from '@/base/themes/csm';
import { CustomColor } from '@/base/themes/custom_color';
import { flatStyle, renderWidget, resetCatalogue, useCatalogue } from '@/testing/render';
import { Dimensions } from '@/base/utils/dimensions';
import { CustomSnackBar, SNACKBAR_TIMING, SnackbarHost } from './custom_snackbar';
import { snackbarQueue } from './snackbar_queue';
import { snackbarRoom } from './snackbar_room';

/**
 * The whole life of an untouched message: 1000 ms sliding in, 3000 ms at rest and 1000 ms sliding
 * out, so it is dismissed at 5000 ms.
 */
const ONE_MESSAGE_MS = 2 * SNACKBAR_TIMING.slideMs + SNACKBAR_TIMING.shownMs;

beforeEach(async () => {
  // A message left over from an earlier test would be first in the queue and hide the new one.
  snackbarQueue.clear();
  await useCatalogue({
    en: { appLError: 'Error', appLCopy: 'Copied', appLServerError: 'The server failed' },
  });
  // Comes after the awaited catalogue, which therefore loads on the real clock; the cards set
  // their timers later, on the fake one.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  resetCatalogue();
});

/**
 * Runs the timers that fall due inside `act`, so that the renders they cause are finished before
 * the next assertion.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * The drawn title and message, or undefined when no card is mounted. A card that is still sliding
 * in or out counts as shown.
 */
function shown(): [string, string] | undefined {
  if (!screen.queryByTestId('snackbar')) return undefined;
  return [
    String(screen.getByTestId('snackbar-title').props.children),
    String(screen.getByTestId('snackbar-message').props.children),
  ];
}

it('floats above what the screen keeps clear at its bottom (the tab bar, the offline banner)', async () => {
  await renderWidget(<SnackbarHost />);
  await act(async () => CustomSnackBar.error('appLServerError'));
  const bottom = () => flatStyle(screen.getByTestId('snackbar-layer')).bottom as number;
  const free = bottom();
  await act(async () => snackbarRoom.setBottomTaken(120));
  // The card takes the larger of the safe-area inset and the taken height, so the inset adds
  // nothing to the 120 here.
  expect(bottom()).toBe(120 + Dimensions.paddingSize);
  // Also puts the shared store back for the tests that follow, since `beforeEach` does not reset
  // it.
  await act(async () => snackbarRoom.setBottomTaken(0));
  expect(bottom()).toBe(free);
});

describe('CustomSnackBar', () => {
  it.each([
    [
      'an error, titled "appLError", translated',
      () => CustomSnackBar.error('appLServerError'),
      ['Error', 'The server failed'],
      'error',
    ],
    [
      'a server text, unchanged but without brackets',
      () => CustomSnackBar.error('[Name is required.]'),
      ['Error', 'Name is required.'],
      'error',
    ],
    [
      "a success with the caller's title",
      () => CustomSnackBar.success('Saved.', 'appLCopy'),
      ['Copied', 'Saved.'],
      'success',
    ],
  ] as const)('shows %s', async (_, show, texts, icon) => {
    await renderWidget(<SnackbarHost />);
    await act(async () => show());
    expect(shown()).toEqual(texts);
    expect(screen.getByTestId(`snackbar-icon-${icon}`)).toBeTruthy();
    expect(screen.getByTestId('snackbar').props.accessibilityLabel).toBe(`${texts[0]}: ${texts[1]}`);
  });

  it('draws its title and message at 14 or more, in the full text colour', async () => {
    await renderWidget(<SnackbarHost />);
    await act(async () => CustomSnackBar.error('appLServerError'));
    for (const id of ['snackbar-title', 'snackbar-message']) {
      const style = flatStyle(screen.getByTestId(id));
      expect(style.fontSize).toBeGreaterThanOrEqual(14);
      expect(style.color).toBe(CustomColor.typographyShade.of(ColorShade.full).css);
    }
  });

  it('queues: a second message waits until the first has gone', async () => {
    await renderWidget(<SnackbarHost />);
    await act(async () => {
      CustomSnackBar.error('first');
      CustomSnackBar.error('second');
    });
    expect(shown()).toEqual(['Error', 'first']);
    // At 4950 ms the first message is already sliding out but still holds the screen.
    await advance(ONE_MESSAGE_MS - 50);
    expect(shown()).toEqual(['Error', 'first']);
    // At 5050 ms its dismissal at 5000 ms has run, and the second has become the queue's first
    // item.
    await advance(100);
    expect(shown()).toEqual(['Error', 'second']);
    // The second card sets its timers when it mounts, at the latest at the end of the step above,
    // so another 5000 ms covers its whole life.
    await advance(ONE_MESSAGE_MS);
    expect(shown()).toBeUndefined();
  });

  it('shows the same text twice when it is sent twice', async () => {
    await renderWidget(<SnackbarHost />);
    await act(async () => {
      CustomSnackBar.error('again');
      CustomSnackBar.error('again');
    });
    // Neither message has a topic, so the queue keeps both; the one read here has its own id and
    // therefore its own card and timers.
    await advance(ONE_MESSAGE_MS + 50);
    expect(shown()).toEqual(['Error', 'again']);
  });

  it('queues a message about a topic once while it waits or shows', async () => {
    await renderWidget(<SnackbarHost />);
    await act(async () => {
      CustomSnackBar.error('appLServerError', 'reminder:7');
      CustomSnackBar.error('appLServerError', 'reminder:7');
      CustomSnackBar.error('appLServerError', 'reminder:8');
    });
    // Read from the queue, because the screen shows only its first item. The repeat about
    // `reminder:7` was dropped; the same text about `reminder:8` was not.
    expect(snackbarQueue.items.map((item) => item.topic)).toEqual(['reminder:7', 'reminder:8']);
  });

  it.each([
    ['a withdrawal', () => CustomSnackBar.withdraw('reminder:7'), undefined],
    [
      'a success about it',
      () => CustomSnackBar.success('Saved.', 'appLCopy', 'reminder:7'),
      ['Copied', 'Saved.'],
    ],
  ] as const)(
    'never shows an error about a topic after %s, on screen or waiting',
    async (_case, settle, next) => {
      await renderWidget(<SnackbarHost />);
      await act(async () => {
        CustomSnackBar.error('appLServerError', 'reminder:7');
        CustomSnackBar.error('first', 'other');
        CustomSnackBar.error('appLServerError', 'reminder:7');
      });
      // The shown one and the waiting one both go; the message about something else stays.
      await act(async () => settle());
      // Settling the topic removes the card on screen, so "first" moves up at once, without
      // waiting for the old card's timers.
      expect(shown()).toEqual(['Error', 'first']);
      await advance(ONE_MESSAGE_MS + 50);
      // A withdrawal leaves nothing behind "first"; the success was queued after it, so it appears
      // only once "first" has gone.
      expect(shown()).toEqual(next);
      await advance(ONE_MESSAGE_MS);
      expect(shown()).toBeUndefined();
    },
  );

  it('goes at once when swiped sideways, and the next one follows', async () => {
    await renderWidget(<SnackbarHost />);
    await act(async () => {
      CustomSnackBar.error('first');
      CustomSnackBar.success('next', 'appLCopy');
    });
    await advance(SNACKBAR_TIMING.slideMs);
    await swipe(screen.getByTestId('snackbar'), 1000);
    // A swiped card is dismissed 250 ms after its release. Untouched, "first" would still be on
    // screen here, 2000 ms into its life.
    await advance(SNACKBAR_TIMING.slideMs);
    expect(shown()).toEqual(['Copied', 'next']);
  });

  it('stays after a short drag', async () => {
    await renderWidget(<SnackbarHost />);
    await act(async () => CustomSnackBar.error('stay'));
    await advance(SNACKBAR_TIMING.slideMs);
    // The card springs back only when the drag is both short and slow; 10 pixels over 300 ms is
    // about 0.03 pixels per ms, far below the limit of 0.5.
    await swipe(screen.getByTestId('snackbar'), 10);
    await advance(SNACKBAR_TIMING.slideMs);
    expect(shown()).toEqual(['Error', 'stay']);
  });
});

/** A one-finger horizontal drag through the responder events a PanResponder reads. */
async function swipe(element: Parameters<typeof fireEvent>[0], dx: number): Promise<void> {
  // `PanResponder` works out the movement from this touch record, adding the step from the
  // previous to the current position. The previous point lies half way, so a drag of 1000 counts
  // as 500 and one of 10 as 5.
  const history = (x: number, time: number) => ({
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: 0,
          currentTimeStamp: time,
          previousPageX: x === 0 ? 0 : x / 2,
          previousPageY: 0,
          previousTimeStamp: time - 100,
        },
      ],
    },
  });
  await fireEvent(element, 'responderGrant', { ...history(0, 100), nativeEvent: { touches: [{}] } });
  await fireEvent(element, 'responderMove', history(dx, 400));
  // The finger lifts where the move ended, so the release is judged by the distance and speed
  // gathered during the move.
  await fireEvent(element, 'responderRelease', history(dx, 500));
}
