/*
 * Checks that a screen fetched apart from the main code gets its bindings at the right moment and
 * for the right route, and that failed fetches are repeated. Each test gives laterPageLoader a
 * fake fetch and renders the screen it returns. The bindings and the screen write to one shared
 * list, which shows their sequence.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { View } from 'react-native';

import { registry } from '../base/registry/controller_registry';
import type * as Pages from './later_pages';
import { laterPageLoader } from './later_page_loader.web';
import { RouteKeyContext } from './route_key_context';
import { RouteName } from '../base/navigation/route_names';
import { loggedErrors } from '../testing/developer_log.testing';
import { renderWidget } from '../testing/render';

const order: string[] = [];
/**
 * Notes the current route at the moment of registration, because asRoute changes it only while its
 * callback runs.
 */
const dependencies = jest.fn(() => order.push(`bindings for ${registry.currentRoute ?? 'none'}`));

function TwoFa() {
  order.push('screen');
  return <View testID="two-fa" />;
}

const pages = {
  laterPages: { [RouteName.twoFa]: { screen: TwoFa, bindings: () => [{ dependencies }] } },
} as unknown as typeof Pages;

beforeEach(() => {
  // Emptied in place, since the mock and the screen both write to this same array.
  order.length = 0;
  dependencies.mockClear();
});

describe('a screen of the unit the web build loads apart', () => {
  it('registers its bindings once the unit is in, before its first build', async () => {
    const fetchPages = jest.fn(() => Promise.resolve(pages));
    const loader = laterPageLoader(fetchPages);
    const { screen: Later, bindings } = loader.laterPage(RouteName.twoFa);
    // The list is empty because the screen registers its own bindings after the unit arrives.
    expect(bindings).toEqual([]);
    // Starts the fetch that the render then shares, hence the single call expected below.
    loader.preloadLaterPages();
    await render(<Later />);
    expect(await screen.findByTestId('two-fa')).toBeTruthy();
    expect(order.slice(0, 2)).toEqual(['bindings for none', 'screen']);
    expect(dependencies).toHaveBeenCalledTimes(1);
    expect(fetchPages).toHaveBeenCalledTimes(1);
  });

  it('registers for its own route, though another one is on top when the unit arrives', async () => {
    // The last key is the top of the stack, so the screen under test sits beneath another one.
    registry.syncStack(['shell-key', 'pushed-key']);
    try {
      const { screen: Later } = laterPageLoader(() => Promise.resolve(pages)).laterPage(RouteName.twoFa);
      await render(
        <RouteKeyContext.Provider value="shell-key">
          <Later />
        </RouteKeyContext.Provider>,
      );
      expect(await screen.findByTestId('two-fa')).toBeTruthy();
      expect(order[0]).toBe('bindings for shell-key');
      expect(registry.currentRoute).toBe('pushed-key');
    } finally {
      // The registry is shared by the tests, so the stack must go even when an expectation fails.
      registry.reset();
    }
  });

  it('tries the fetch again when it fails', async () => {
    const fetchPages = jest
      .fn<Promise<typeof Pages>, []>()
      .mockRejectedValueOnce(new Error('dropped'))
      .mockResolvedValue(pages);
    const { laterPage } = laterPageLoader(fetchPages);
    const { screen: Later } = laterPage(RouteName.twoFa);
    await render(<Later />);
    // The second try comes only after a real wait of 1,000 ms, so the time limit has to be longer.
    expect(await screen.findByTestId('two-fa', {}, { timeout: 4_000 })).toBeTruthy();
    expect(fetchPages).toHaveBeenCalledTimes(2);
  });

  it('offers to try again once every fetch failed, and shows the screen when it arrives', async () => {
    jest.useFakeTimers();
    try {
      const fetchPages = jest.fn<Promise<typeof Pages>, []>().mockRejectedValue(new Error('dropped'));
      const { laterPage } = laterPageLoader(fetchPages);
      const { screen: Later } = laterPage(RouteName.twoFa);
      await renderWidget(<Later />);
      // Three tries have two waits of 1,000 ms between them, so 5,000 ms covers them all.
      await act(() => jest.advanceTimersByTimeAsync(5_000));
      expect(await screen.findByTestId('later-page-failed-text')).toHaveTextContent('appLPageNotLoaded');
      expect(fetchPages).toHaveBeenCalledTimes(3);
      expect(dependencies).not.toHaveBeenCalled();
      // One entry for three fetches: only the last failure is logged.
      expect(loggedErrors()).toEqual(['the /twoFaScreen screen could not be fetched: Error: dropped']);

      fetchPages.mockResolvedValue(pages);
      // Retrying builds a fresh lazy screen; the old one would keep showing the failure it
      // resolved to.
      await fireEvent.press(screen.getByTestId('later-page-failed-retry'));
      expect(await screen.findByTestId('two-fa')).toBeTruthy();
      expect(screen.queryByTestId('later-page-failed-text')).toBeNull();
      expect(dependencies).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
