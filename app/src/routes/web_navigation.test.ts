/*
 * Checks how a stack of routes becomes a list of browser entries. A shell gives one, two or three
 * entries depending on its tab and the tab it was reached from, and other routes pass through as
 * they are.
 */
import type { StackRoute } from '../base/navigation/web_history';
import { RouteName } from '../base/navigation/route_names';
import { historyEntries } from './web_navigation';

const shell = (params: object): StackRoute => ({ key: 'nav', name: RouteName.navigation, params });
/**
 * Keeps only key and params, as popEntries and showAgain match entries to routes by these keys.
 */
const entries = (stack: StackRoute[]) => historyEntries(stack).map(({ key, params }) => [key, params]);

describe('historyEntries', () => {
  // In the last row the tab to go back to is the dashboard, which the first entry already
  // provides, so no third is added.
  it.each<[string, object, [string, object][]]>([
    ['the dashboard alone', { tab: 'dashboard' }, [['nav', { tab: 'dashboard' }]]],
    [
      'another tab over the dashboard',
      { tab: 'events' },
      [
        ['nav', { tab: 'dashboard' }],
        ['nav:tab', { tab: 'events' }],
      ],
    ],
    [
      'a tab reached from another, over it',
      { tab: 'bookings', back: 'events' },
      [
        ['nav', { tab: 'dashboard' }],
        ['nav:tab', { tab: 'events' }],
        ['nav:tab:on', { tab: 'bookings', back: 'events' }],
      ],
    ],
    [
      'a tab reached from the dashboard, as any other',
      { tab: 'bookings', back: 'dashboard' },
      [
        ['nav', { tab: 'dashboard' }],
        ['nav:tab', { tab: 'bookings' }],
      ],
    ],
  ])('%s', (_case, params, expected) => {
    expect(entries([shell(params)])).toEqual(expected);
  });

  it('keeps the screens pushed above the shell after its entries', () => {
    const above: StackRoute = { key: 'salon', name: RouteName.salonDetails };
    expect(entries([shell({ tab: 'profile' }), above]).map(([key]) => key)).toEqual([
      'nav',
      'nav:tab',
      'salon',
    ]);
  });
});
