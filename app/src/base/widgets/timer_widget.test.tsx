/*
 * Checks the two time conversions and then the countdown on a fake clock. Each countdown test
 * renders through `renderTimer`, moves time with `after` and reads the text, the link or the
 * running intervals. The fake clock is installed before each test and removed after it, so the
 * widget's interval fires only when a test advances it.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWidget } from '@/testing/render';
import { TimerWidget, formatTime, secondsOf } from './timer_widget';

it.each([
  [60, '01:00'],
  [59, '00:59'],
  [45, '00:45'],
  [0, '00:00'],
  [600, '10:00'],
  [6000, '100:00'],
])('formats %s seconds as %s', (seconds, text) => {
  expect(formatTime(seconds)).toBe(text);
});

it.each([
  ['01:00', 60],
  ['00:45', 45],
  ['02:30', 150],
])('reads %s as %s seconds', (text, seconds) => {
  expect(secondsOf(text)).toBe(seconds);
});

describe('the countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Wrapped in `act` so that the state set by the ticks is drawn before the next assertion.
  const after = (seconds: number) => act(async () => void jest.advanceTimersByTime(seconds * 1000));
  const shown = () => screen.getByTestId('timer-text');
  const link = () => screen.getByTestId('timer-link');

  async function renderTimer(onResend = jest.fn()) {
    // A simulated press can wait on timers, so it is given the fake clock to move on by itself.
    const result = await renderWidget(<TimerWidget onResend={onResend} />, {
      userEvent: { advanceTimers: jest.advanceTimersByTime },
    });
    return { ...result, onResend };
  }

  it('runs from 01:00 to 00:00, stays a second, then offers the resend link', async () => {
    await renderTimer();
    expect(shown()).toHaveTextContent('01:00');
    await after(1);
    expect(shown()).toHaveTextContent('00:59');
    await after(59);
    expect(shown()).toHaveTextContent('00:00');
    // The sixtieth tick showed 00:00; this one, the sixty-first, swaps in the link.
    await after(1);
    expect(shown()).toHaveTextContent('appLResend');
  });

  it('ignores taps during the count', async () => {
    const { user, onResend } = await renderTimer();
    await after(30);
    await user.press(link());
    await after(30);
    await user.press(link());
    expect(onResend).not.toHaveBeenCalled();
    // At 60 seconds the count is at zero but the link is not active yet, so the second press is
    // ignored too.
    expect(shown()).toHaveTextContent('00:00');
  });

  it('calls onResend on the link and counts again from 01:00', async () => {
    const { user, onResend } = await renderTimer();
    await after(61);
    await user.press(screen.getByRole('button', { name: 'appLResend' }));
    expect(onResend).toHaveBeenCalledTimes(1);
    expect(shown()).toHaveTextContent('01:00');
    await after(1);
    expect(shown()).toHaveTextContent('00:59');
    await after(60);
    expect(shown()).toHaveTextContent('appLResend');
  });

  // The ticker is the widget's one-second interval; other timers belong to the renderer.
  function watchTicker() {
    const started = jest.spyOn(globalThis, 'setInterval');
    const cleared = jest.spyOn(globalThis, 'clearInterval');
    // Pairs each call with its result by index and keeps the ids whose delay was 1000.
    const tickers = () =>
      started.mock.results.filter((_, i) => started.mock.calls[i]?.[1] === 1000).map((r) => r.value);
    // An id counts as running until some `clearInterval` call has received it.
    const running = () => tickers().filter((id) => !cleared.mock.calls.some(([c]) => c === id));
    return { tickers, running };
  }

  it('stops its ticker when removed', async () => {
    const watch = watchTicker();
    const { unmount } = await renderTimer();
    await after(5);
    expect(watch.running()).toHaveLength(1);
    await unmount();
    expect(watch.running()).toHaveLength(0);
  });

  it('stops its ticker once the link shows and starts one again on resend', async () => {
    const watch = watchTicker();
    const { user } = await renderTimer();
    await after(61);
    expect(watch.running()).toHaveLength(0);
    await user.press(link());
    expect(watch.running()).toHaveLength(1);
    // One ticker from mounting and one from the resend.
    expect(watch.tickers()).toHaveLength(2);
  });
});
