/**
 * Controller registry: controllers registered by type, created at once (`put`)
 * or on first lookup (`lazyPut`), and owned by the route whose bindings
 * registered them (or, for what was registered before any route, the route on
 * top when they were created). When that route leaves the stack the controller
 * is closed and its registration removed, so the next visit gets a fresh one.
 * Registrations made and created before any route exists live for the whole run.
 *
 * A route's bindings may run after a screen above it was pushed (a screen
 * fetched apart, a restored stack): they still register for their own route,
 * and a type already registered by a route above it is taken over by the lower
 * route, so nothing a lower screen needs goes when the upper one leaves.
 */

export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T> = abstract new (...args: any[]) => T;

interface Entry {
  factory: () => unknown;
  instance?: unknown;
  /** Route that made the registration; decides its lifetime until created. */
  registeredBy: string | null;
  /** Route on top when the instance was created. */
  owner: string | null;
  closed: boolean;
}

export type Scheduler = (task: () => void) => void;

const nextFrame: Scheduler = (task) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => task());
  else setTimeout(task, 0);
};

export class ControllerRegistry {
  private readonly entries = new Map<ControllerType<unknown>, Entry>();
  private top: string | null = null;
  private stack: readonly string[] = [];

  constructor(private readonly schedule: Scheduler = nextFrame) {}

  /** Key of the route on top of the stack, or null before the first route. */
  get currentRoute(): string | null {
    return this.top;
  }

  /** Creates the controller now, unless its type is registered already. */
  put<T>(type: ControllerType<T>, create?: () => T): T {
    const existing = this.entries.get(type);
    if (existing) return this.instantiate(this.adopt(existing)) as T;
    const entry = this.register(type, create ?? defaultFactory(type));
    return this.instantiate(entry) as T;
  }

  /** Registers a factory run at the first lookup, unless the type is registered already. */
  lazyPut<T>(type: ControllerType<T>, create?: () => T): void {
    const existing = this.entries.get(type);
    if (existing) this.adopt(existing);
    else this.register(type, create ?? defaultFactory(type));
  }

  find<T>(type: ControllerType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return this.instantiate(entry) as T;
  }

  isRegistered(type: ControllerType<unknown>): boolean {
    return this.entries.has(type);
  }

  /** True once the controller of this type has been created. */
  isCreated(type: ControllerType<unknown>): boolean {
    return this.entries.get(type)?.instance !== undefined;
  }

  /**
   * Runs `register` as if no route existed: what it registers and creates lives
   * for the whole run. For the frame's initial binding, which may finish after
   * the first route is shown.
   */
  permanent<R>(register: () => R): R {
    return this.asRoute(null, register);
  }

  /**
   * Runs `register` (a route's bindings) for the route with this key, whatever route
   * is on top now: what it registers belongs to that route.
   */
  asRoute<R>(routeKey: string | null, register: () => R): R {
    const top = this.top;
    this.top = routeKey;
    try {
      return register();
    } finally {
      this.top = top;
    }
  }

  /** Closes and unregisters one type. */
  delete(type: ControllerType<unknown>): void {
    const entry = this.entries.get(type);
    if (!entry) return;
    this.entries.delete(type);
    close(entry);
  }

  /**
   * Follows the navigation stack (route keys, bottom to top): every controller
   * whose owning route is no longer on it is closed and unregistered, and the
   * top becomes the owner of what is created from now on. `closeLater` runs the
   * close hooks after the current task's synchronous work.
   */
  syncStack(routeKeys: readonly string[], options: { closeLater?: boolean } = {}): void {
    this.stack = [...routeKeys];
    this.top = routeKeys.length > 0 ? (routeKeys[routeKeys.length - 1] ?? null) : null;
    const onStack = new Set(routeKeys);
    const gone: Entry[] = [];
    for (const [type, entry] of this.entries) {
      const holder = holderOf(entry);
      if (holder !== null && !onStack.has(holder)) {
        this.entries.delete(type);
        gone.push(entry);
      }
    }
    if (options.closeLater) {
      // From a render: close hooks change what other screens observe, which React
      // forbids while a component renders. The entries are gone already.
      void Promise.resolve().then(() => gone.forEach(close));
    } else {
      gone.forEach(close);
    }
  }

  /** Closes everything; for tests and a full restart. */
  reset(): void {
    const all = [...this.entries.values()];
    this.entries.clear();
    this.top = null;
    this.stack = [];
    all.forEach(close);
  }

  private register(type: ControllerType<unknown>, factory: () => unknown): Entry {
    const entry: Entry = { factory, registeredBy: this.top, owner: null, closed: false };
    this.entries.set(type, entry);
    return entry;
  }

  /**
   * A registration by a route below the one holding the entry moves the entry down to it;
   * so does one by any route for a type registered before the routes and not yet created.
   */
  private adopt(entry: Entry): Entry {
    const by = this.top;
    if (by === null) return entry;
    const holder = holderOf(entry);
    // Created before any route: it lives for the whole run.
    if (holder === null && entry.instance !== undefined) return entry;
    const at = this.stack.indexOf(by);
    if (at < 0) return entry;
    const held = holder === null ? -1 : this.stack.indexOf(holder);
    if (held < 0 || at < held) {
      entry.registeredBy = by;
      if (entry.instance !== undefined) entry.owner = by;
    }
    return entry;
  }

  private instantiate(entry: Entry): unknown {
    if (entry.instance !== undefined) return entry.instance;
    const owner = entry.registeredBy ?? this.top;
    // What the controller registers as it starts belongs with it.
    const instance = this.asRoute(owner, () => {
      const created = entry.factory();
      entry.instance = created;
      entry.owner = owner;
      (created as Lifecycle).onInit?.();
      return created;
    });
    const hooks = instance as Lifecycle;
    if (hooks.onReady) {
      this.schedule(() => {
        // Skip when the controller was closed before its first frame.
        if (!entry.closed) hooks.onReady?.();
      });
    }
    return instance;
  }
}

/** The route whose leaving ends the entry: its instance's owner, or who registered it. */
function holderOf(entry: Entry): string | null {
  return entry.instance !== undefined ? entry.owner : entry.registeredBy;
}

function defaultFactory<T>(type: ControllerType<T>): () => T {
  return () => new (type as unknown as new () => T)();
}

function close(entry: Entry): void {
  entry.closed = true;
  const instance = entry.instance as Lifecycle | undefined;
  entry.instance = undefined;
  instance?.onClose?.();
}

/** The app's one registry. */
export const registry = new ControllerRegistry();
