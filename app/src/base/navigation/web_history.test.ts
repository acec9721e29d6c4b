/*
 * Checks `WebHistory` against two small models: a browser with entries and a position, and an app
 * stack held as an array of routes. A stack change goes through `follow` into the browser's
 * entries; a browser move comes back as a popstate that may pop or push the stack, and that change
 * is followed in turn. Both directions finish on timers and promises, so a test awaits `settle`
 * before it reads names, addresses or the position.
 */
import { WebHistory } from './web_history';
import type { BrowserPort, RouteTarget, StackRoute } from './web_history';

/** A browser's session history for one page: entries, a position, popstate after each move. */
class FakeBrowser implements BrowserPort {
  entries: { state: unknown; url: string }[];
  position = 0;
  private listeners: ((event: PopStateEvent) => void)[] = [];

  constructor(url: string) {
    this.entries = [{ state: null, url }];
  }

  get location() {
    const [pathname, search = ''] = this.entries[this.position]!.url.split('?');
    return { pathname: pathname!, search: search ? `?${search}` : '' };
  }

  readonly history = {
    pushState: (state: unknown, _title: string, url?: string | URL | null) => {
      // Pushing drops the entries ahead of the position: at position 1 of three, entries 0 and 1
      // stay and the new one becomes entry 2.
      this.entries = [...this.entries.slice(0, this.position + 1), { state, url: String(url) }];
      this.position += 1;
    },
    replaceState: (state: unknown, _title: string, url?: string | URL | null) => {
      this.entries[this.position] = { state, url: String(url) };
    },
    go: (delta?: number) => {
      const target = this.position + (delta ?? 0);
      // A move past either end is ignored and sends no popstate: with a single entry, `go(1)` has
      // target 1, which is not below length 1. `WebHistory` ends such a wait of its own by a
      // timeout.
      if (target < 0 || target >= this.entries.length || delta === 0) return;
      // The timer keeps the move asynchronous, so code that pushes right after `go` without
      // waiting for popstate would still write from the old entry.
      setTimeout(() => this.moveTo(target), 0);
    },
  };

  addEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.listeners.push(listener);
  }

  removeEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  /** The manager pressing the browser's Back or Forward. */
  press(delta: number): void {
    // `WebHistory` has no `go` of its own pending here, so it takes the popstate as the manager's
    // move.
    this.history.go(delta);
  }

  get url(): string {
    return this.entries[this.position]!.url;
  }

  get urls(): string[] {
    return this.entries.map((e) => e.url);
  }

  private moveTo(target: number): void {
    // The position changes before the listeners run, because they answer with moves and writes
    // that start from the entry arrived at.
    this.position = target;
    const event = { state: this.entries[target]!.state } as PopStateEvent;
    this.listeners.forEach((l) => l(event));
  }
}

/** The app's stack: every change is followed, as the navigator's state listener does. */
function setUp(startUrl = '/navigation/bookings', held = () => false, backTaken = () => false) {
  const browser = new FakeBrowser(startUrl);
  let routes: StackRoute[] = [];
  let nextKey = 1;
  // The key is new even for a route that Forward shows again; `WebHistory` recognises that push by
  // the stack's length, not by the key.
  const make = (target: RouteTarget): StackRoute => ({ key: `k${nextKey++}`, ...target });
  const changed = () => void history.follow(routes);
  const history: WebHistory = new WebHistory({
    browser,
    stack: {
      pop: (count) => {
        routes = routes.slice(0, routes.length - count);
        changed();
      },
      push: (route) => {
        routes = [...routes, make(route)];
        changed();
      },
    },
    addressOf: (route) => (route.name === 'splash' ? null : `/${route.name}`),
    isHeld: held,
    backTaken,
  });
  const app = {
    browser,
    names: () => routes.map((r) => r.name),
    push(name: string) {
      routes = [...routes, make({ name })];
      changed();
    },
    back() {
      routes = routes.slice(0, -1);
      changed();
    },
    /** Replace the top route (the splash moving on). */
    replace(name: string) {
      routes = [...routes.slice(0, -1), make({ name })];
      changed();
    },
    /** Clear the stack and go (sign-in, sign-out). */
    clear(...names: string[]) {
      routes = names.map((name) => make({ name }));
      changed();
    },
    /** Lets every pending move finish: each step is a timer queued after those before it. */
    settle: async () => {
      // One round is too short for a chain: a Forward into a cleared stack takes one timer for the
      // press and another for the step back.
      for (let step = 0; step < 10; step += 1) await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
  return app;
}

describe('WebHistory', () => {
  it('keeps the opened address during the splash, then mirrors pushes with one entry each', async () => {
    const app = setUp('/navigation/bookings');
    app.push('splash');
    await app.settle();
    expect(app.browser.urls).toEqual(['/navigation/bookings']);

    // The three changes are queued without a wait between them and applied in order. `tabs` shares
    // no key with the splash, so entry 0 is rewritten; the two pushes then add entries 1 and 2.
    app.replace('tabs');
    app.push('salon');
    app.push('staff');
    await app.settle();
    expect(app.browser.urls).toEqual(['/tabs', '/salon', '/staff']);
    expect(app.browser.position).toBe(2);
  });

  it("moves Back and Forward through the app's stack, and the app's back moves the browser", async () => {
    const app = setUp();
    app.push('tabs');
    app.push('settings');
    app.push('password');
    await app.settle();

    app.browser.press(-1);
    await app.settle();
    expect(app.names()).toEqual(['tabs', 'settings']);
    expect(app.browser.url).toBe('/settings');

    // Back left `password` in `ahead`. Entry 2 is one past the top at index 1, so its popstate
    // pushes that route again.
    app.browser.press(1);
    await app.settle();
    expect(app.names()).toEqual(['tabs', 'settings', 'password']);
    expect(app.browser.url).toBe('/password');

    // Here the stack shrinks first: going from three routes to two makes `WebHistory` call
    // `go(-1)` and swallow the popstate that answers it.
    app.back();
    await app.settle();
    expect(app.browser.position).toBe(1);
    expect(app.browser.url).toBe('/settings');

    // A new screen after a back drops what was ahead, as a browser does.
    app.push('language');
    await app.settle();
    expect(app.browser.urls).toEqual(['/tabs', '/settings', '/language']);
  });

  it.each([
    ['sign-out from a pushed screen', ['tabs', 'profile-edit'], ['login']],
    ['sign-in after the two-factor code screen', ['login', 'code'], ['tabs']],
    ['sign-in right from the sign-in screen', ['login'], ['tabs']],
  ])('after %s, neither Back nor Forward shows the cleared stack', async (_case, before, after) => {
    const app = setUp();
    app.clear(before[0]!);
    before.slice(1).forEach((name) => app.push(name));
    await app.settle();

    app.clear(...after);
    await app.settle();
    expect(app.browser.position).toBe(0);
    expect(app.browser.url).toBe(`/${after[0]}`);

    // In the first two cases entry 1 still carries the mark of the earlier generation, so its
    // popstate is answered with `go(-1)`. In the third there is no entry ahead and the press does
    // nothing.
    app.browser.press(1);
    await app.settle();
    expect(app.names()).toEqual(after);
    expect(app.browser.position).toBe(0);

    app.browser.press(-1);
    await app.settle();
    expect(app.names()).toEqual(after);
  });

  it('a stack rebuilt with several routes gets one entry per route', async () => {
    const app = setUp();
    app.push('login');
    app.push('forgot');
    await app.settle();
    // The browser steps back once and entry 0 becomes `/tabs`; pushing `/settings` from there
    // drops the entry of `forgot`.
    app.clear('tabs', 'settings');
    await app.settle();
    expect(app.browser.urls.slice(0, 2)).toEqual(['/tabs', '/settings']);
    app.browser.press(-1);
    await app.settle();
    expect(app.names()).toEqual(['tabs']);
  });

  it('lets Back close an open sheet first and keeps the screen and its entry', async () => {
    let sheetOpen = true;
    const app = setUp('/x', undefined, () => {
      // Being asked closes the sheet, so the first Back is used up and the second one removes the
      // screen.
      const taken = sheetOpen;
      sheetOpen = false;
      return taken;
    });
    app.push('tabs');
    app.push('settings');
    await app.settle();
    // The browser has moved to entry 0 by the time the sheet takes the Back, so `go(1)` returns it
    // to entry 1 while the stack stays untouched.
    app.browser.press(-1);
    await app.settle();
    expect(app.names()).toEqual(['tabs', 'settings']);
    expect(app.browser.url).toBe('/settings');
    app.browser.press(-1);
    await app.settle();
    expect(app.names()).toEqual(['tabs']);
  });

  it('leaves the browser to the maintenance dialog while it is open', async () => {
    let held = false;
    const app = setUp('/x', () => held);
    app.push('tabs');
    app.push('settings');
    await app.settle();
    held = true;
    // While held, the popstate is dropped before its mark is read, so the stack keeps both routes
    // although the browser now stands on entry 0.
    app.browser.press(-1);
    await app.settle();
    expect(app.names()).toEqual(['tabs', 'settings']);
  });
});
