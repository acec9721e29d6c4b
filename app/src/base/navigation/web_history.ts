/**
 * Keeps the browser's history in step with the app's one stack, so that the address bar
 * names the screen on top and Back / Forward move like the app's own back.
 *
 * The browser entries of this page mirror the stack: entry i (counted from the page's
 * first entry) is stack route i. Clearing the stack (sign-in, sign-out, an expired
 * session) starts a new generation: the browser goes back to the first entry, which
 * becomes the new root. Entries left ahead of it belong to a stack that no longer
 * exists; moving Forward into one goes straight back, so no cleared screen is shown
 * again. React Navigation's own history integration restores such entries, which is
 * why it is not used.
 */

export interface StackRoute {
  readonly key: string;
  readonly name: string;
  readonly params?: object;
}

export interface RouteTarget {
  readonly name: string;
  readonly params?: object;
}

/** Where a browser entry stands: its stack generation and its position in that stack. */
interface EntryMark {
  readonly generation: number;
  readonly index: number;
}

const MARK = 'parlourStack';
const GO_TIMEOUT_MS = 1000;

/** The parts of `window` this uses. */
export interface BrowserPort {
  readonly history: Pick<History, 'pushState' | 'replaceState' | 'go'>;
  readonly location: Pick<Location, 'pathname' | 'search'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

export interface StackPort {
  /** Removes the top `count` entries. */
  pop(count: number): void;
  /** Shows again an entry that Back removed. */
  push(route: StackRoute): void;
}

export interface WebHistoryOptions {
  browser: BrowserPort;
  stack: StackPort;
  /** The address of a route, or null to keep the page's current address (the splash). */
  addressOf(route: StackRoute): string | null;
  /** While true the browser's moves are someone else's (the maintenance dialog restarts). */
  isHeld(): boolean;
  /** Back, before it removes a screen: true when it was used up (a sheet closed), as on a phone. */
  backTaken?(): boolean;
}

export class WebHistory {
  private routes: readonly StackRoute[] = [];
  private generation = 0;
  /** Entries the browser's Back removed, nearest first: Forward shows them again. */
  private ahead: StackRoute[] = [];
  /** Stack length a move of the browser asked for; the changes up to it need no new entries. */
  private browserMove: { from: number; to: number } | null = null;
  /** Resolves the pending `go` of our own, whose popstate is ours, not the manager's. */
  private ownGo: (() => void) | null = null;
  private queue: Promise<void> = Promise.resolve();
  private readonly onPopState = (event: PopStateEvent) => this.popped(event.state);

  constructor(private readonly options: WebHistoryOptions) {
    options.browser.addEventListener('popstate', this.onPopState);
  }

  stop(): void {
    this.options.browser.removeEventListener('popstate', this.onPopState);
  }

  /** Follows a new state of the stack (bottom to top). Changes are applied in order. */
  follow(routes: readonly StackRoute[]): Promise<void> {
    const next = [...routes];
    this.queue = this.queue.then(() => this.apply(next)).catch(() => undefined);
    return this.queue;
  }

  private async apply(next: readonly StackRoute[]): Promise<void> {
    const previous = this.routes;
    this.routes = next;
    const n = next.length;
    const m = previous.length;
    if (n === 0) return;
    const move = this.browserMove;
    if (move) {
      if (n === move.to) {
        this.browserMove = null;
        this.replace(n - 1);
        return;
      }
      // A step on the way (a move may take more than one change of the stack).
      if (n >= Math.min(move.from, move.to) && n <= Math.max(move.from, move.to)) return;
      this.browserMove = null;
    }
    const common = commonPrefix(previous, next);
    if (common === 0) {
      // A new stack: nothing of the old one stays reachable.
      this.generation += 1;
      this.ahead = [];
      if (m > 1) await this.go(-(m - 1));
      this.replace(0);
      for (let i = 1; i < n; i += 1) this.push(i);
    } else if (common === m && n > m) {
      this.ahead = [];
      for (let i = m; i < n; i += 1) this.push(i);
    } else if (common === n && n < m) {
      this.ahead = [...previous.slice(n), ...this.ahead];
      await this.go(n - m);
      this.replace(n - 1);
    } else if (n === m && common >= n - 1) {
      this.replace(n - 1);
    } else {
      // Some routes replaced above a kept bottom: back to the last kept one, then forward.
      this.ahead = [];
      if (m - common > 0) await this.go(common - m);
      this.replace(common - 1);
      for (let i = common; i < n; i += 1) this.push(i);
    }
  }

  private popped(state: unknown): void {
    if (this.ownGo) {
      const done = this.ownGo;
      this.ownGo = null;
      done();
      return;
    }
    if (this.options.isHeld()) return;
    const mark = readMark(state);
    const top = this.routes.length - 1;
    if (!mark || mark.generation !== this.generation) {
      // An entry of a cleared stack (or none of ours): back to where the app is.
      if (mark && mark.index !== top) this.options.browser.history.go(top - mark.index);
      else this.replace(top);
      return;
    }
    if (mark.index < top && this.options.backTaken?.()) {
      // The browser moved back already: forward again, the screen stays.
      void this.go(top - mark.index);
      return;
    }
    if (mark.index < top) {
      this.ahead = [...this.routes.slice(mark.index + 1), ...this.ahead];
      this.browserMove = { from: top + 1, to: mark.index + 1 };
      this.options.stack.pop(top - mark.index);
    } else if (mark.index === top + 1 && this.ahead.length > 0) {
      const [route, ...rest] = this.ahead;
      this.ahead = rest;
      this.browserMove = { from: top + 1, to: top + 2 };
      this.options.stack.push(route!);
    } else if (mark.index !== top) {
      this.options.browser.history.go(top - mark.index);
    }
  }

  private go(delta: number): Promise<void> {
    if (delta === 0) return Promise.resolve();
    return new Promise((resolve) => {
      // A move the browser cannot make sends no popstate: never wait for it forever.
      const timer = setTimeout(() => {
        this.ownGo = null;
        resolve();
      }, GO_TIMEOUT_MS);
      this.ownGo = () => {
        clearTimeout(timer);
        resolve();
      };
      this.options.browser.history.go(delta);
    });
  }

  private replace(index: number): void {
    this.write('replaceState', index);
  }

  private push(index: number): void {
    this.write('pushState', index);
  }

  private write(how: 'pushState' | 'replaceState', index: number): void {
    const route = this.routes[index];
    if (!route) return;
    const { browser } = this.options;
    const address = this.options.addressOf(route) ?? browser.location.pathname + browser.location.search;
    const mark: EntryMark = { generation: this.generation, index };
    browser.history[how]({ [MARK]: mark }, '', address);
  }
}

function commonPrefix(a: readonly StackRoute[], b: readonly StackRoute[]): number {
  let i = 0;
  while (i < a.length && i < b.length && a[i]!.key === b[i]!.key) i += 1;
  return i;
}

function readMark(state: unknown): EntryMark | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark = (state as Record<string, unknown>)[MARK];
  if (typeof mark !== 'object' || mark === null) return null;
  const { generation, index } = mark as Record<string, unknown>;
  return typeof generation === 'number' && typeof index === 'number' ? { generation, index } : null;
}
