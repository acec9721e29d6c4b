/*
 * Checks when the registry creates, owns and closes controllers, using small classes that write
 * each life-cycle hook to a shared log. Ownership follows the route stack given to syncStack: a
 * registration belongs to a route, and goes when that route leaves the stack. Frames are queued by
 * hand, so a test decides when onReady may run. The log and the counter are static and must be
 * cleared before each test.
 */
import { ControllerRegistry } from './controller_registry';

class Recorder {
  static log: string[] = [];
  static created = 0;
  /**
   * The counter is shared by all subclasses, so numbers follow the order of creation across types:
   * an A and then a B give "A#1" and "B#2".
   */
  readonly id = ++Recorder.created;
  onInit() {
    Recorder.log.push(`${this.constructor.name}#${this.id} init`);
  }
  onReady() {
    Recorder.log.push(`${this.constructor.name}#${this.id} ready`);
  }
  onClose() {
    Recorder.log.push(`${this.constructor.name}#${this.id} close`);
  }
}
class A extends Recorder {}
class B extends Recorder {}
class Plain {}

function makeRegistry() {
  const frames: (() => void)[] = [];
  // The registry hands its next-frame tasks to this list instead of a real timer, so nothing runs
  // until a test flushes it.
  const registry = new ControllerRegistry((task) => frames.push(task));
  // Empties the list before running the tasks, so a task queued during a flush waits for the next
  // one.
  const flushFrame = () => frames.splice(0).forEach((task) => task());
  return { registry, flushFrame };
}

beforeEach(() => {
  Recorder.log = [];
  Recorder.created = 0;
});

describe('ControllerRegistry', () => {
  it('runs onInit at creation and onReady one frame later', () => {
    const { registry, flushFrame } = makeRegistry();
    registry.put(A);
    expect(Recorder.log).toEqual(['A#1 init']);
    flushFrame();
    expect(Recorder.log).toEqual(['A#1 init', 'A#1 ready']);
  });

  it('creates a lazy registration at its first lookup, once', () => {
    const { registry } = makeRegistry();
    registry.lazyPut(A);
    expect(registry.isRegistered(A)).toBe(true);
    expect(registry.isCreated(A)).toBe(false);
    const first = registry.find(A);
    expect(registry.find(A)).toBe(first);
    expect(Recorder.created).toBe(1);
  });

  it('ignores a second registration of a registered type', () => {
    const { registry } = makeRegistry();
    const first = registry.put(A);
    // The second call gives back the existing instance. The factory passed to lazyPut after it is
    // not used either, which the count of one confirms.
    expect(registry.put(A)).toBe(first);
    registry.lazyPut(A, () => new A());
    expect(registry.find(A)).toBe(first);
    expect(Recorder.created).toBe(1);
  });

  it('fails the lookup of a type never registered', () => {
    const { registry } = makeRegistry();
    expect(() => registry.find(Plain)).toThrow('Plain is not registered');
  });

  it('closes what a route owns when it leaves the stack, and nothing else', () => {
    const { registry } = makeRegistry();
    registry.syncStack(['home']);
    registry.put(A);
    registry.syncStack(['home', 'settings']);
    // Registered while "settings" is on top, so it belongs to that route and is closed with it,
    // while the one registered under "home" stays.
    registry.put(B);
    registry.syncStack(['home']);
    expect(registry.isRegistered(B)).toBe(false);
    expect(registry.isRegistered(A)).toBe(true);
    expect(Recorder.log).toContain('B#2 close');
    expect(Recorder.log).not.toContain('A#1 close');
  });

  it('with closeLater, unregisters at once and runs the close hooks after the synchronous work', async () => {
    const { registry } = makeRegistry();
    registry.syncStack(['home', 'settings']);
    registry.put(A);
    registry.syncStack(['home', 'other'], { closeLater: true });
    expect(registry.isRegistered(A)).toBe(false);
    expect(Recorder.log).toEqual(['A#1 init']);
    // Lets the pending microtasks run. The type was already gone before this, but its close hook
    // had not yet been called.
    await Promise.resolve();
    expect(Recorder.log).toEqual(['A#1 init', 'A#1 close']);
  });

  // A route's bindings may run late (a screen fetched apart, a restored stack) or its
  // controllers be created while a screen above it is on top: the lower screen keeps them.
  it.each([
    [
      'created while a screen above is on top',
      (r: ControllerRegistry) => {
        r.syncStack(['shell']);
        r.lazyPut(A);
        r.syncStack(['shell', 'editor']);
        // Created with "editor" on top, but the registration was made under "shell", and that
        // decides the owner.
        r.find(A);
      },
    ],
    [
      'registered by the lower route after the upper one was pushed',
      (r: ControllerRegistry) => {
        r.syncStack(['shell', 'editor']);
        // Makes the registration count for "shell" although "editor" is on top.
        r.asRoute('shell', () => r.lazyPut(A));
        r.find(A);
      },
    ],
    [
      'registered first by the upper route, then by the lower one',
      (r: ControllerRegistry) => {
        r.syncStack(['shell', 'editor']);
        r.lazyPut(A);
        r.find(A);
        // The instance already exists and belonged to "editor"; the lower route's claim moves it
        // down without creating another.
        r.asRoute('shell', () => r.lazyPut(A));
      },
    ],
    [
      'registered before the routes, taken up by a route, created above it',
      (r: ControllerRegistry) => {
        r.lazyPut(A);
        r.syncStack(['shell', 'editor']);
        // The registration had no route until now; "shell" takes it up before the lookup creates
        // the instance.
        r.asRoute('shell', () => r.lazyPut(A));
        r.find(A);
      },
    ],
  ])('keeps a controller of the lower route when the upper one leaves: %s', (_, steps) => {
    const { registry } = makeRegistry();
    steps(registry);
    // Whatever the steps were, the same instance must outlive "editor" and be closed exactly once
    // when "shell" leaves.
    const kept = registry.find(A);
    registry.syncStack(['shell']);
    expect(registry.find(A)).toBe(kept);
    registry.syncStack(['login']);
    expect(registry.isRegistered(A)).toBe(false);
    expect(Recorder.log).toEqual(['A#1 init', 'A#1 close']);
  });

  it('gives what a controller registers as it starts to the route that owns it', () => {
    const { registry } = makeRegistry();
    class Starter extends Recorder {
      override onInit() {
        // Runs while "editor" is on top, but the controller being started belongs to "shell", so B
        // must go there too and survive the pop.
        registry.lazyPut(B);
      }
    }
    registry.syncStack(['shell']);
    registry.lazyPut(Starter);
    registry.syncStack(['shell', 'editor']);
    registry.find(Starter);
    registry.syncStack(['shell']);
    expect(registry.isRegistered(B)).toBe(true);
  });

  it('never moves a controller created before the routes, nor one to a route above', () => {
    const { registry } = makeRegistry();
    registry.put(A);
    registry.syncStack(['shell']);
    registry.lazyPut(B);
    registry.syncStack(['shell', 'editor']);
    // A was created before any route, so registering it again under a route does not tie it to
    // that route, and it outlives the change to "login".
    registry.lazyPut(A);
    registry.lazyPut(B);
    registry.syncStack(['login']);
    expect(registry.isCreated(A)).toBe(true);
    expect(registry.isRegistered(B)).toBe(false);
  });

  it('drops a lazy registration that was never used when its route leaves', () => {
    const { registry } = makeRegistry();
    registry.syncStack(['shell']);
    registry.lazyPut(A);
    registry.syncStack(['login']);
    expect(registry.isRegistered(A)).toBe(false);
    // No instance was ever made, so there is no hook to run.
    expect(Recorder.log).toEqual([]);
  });

  it('keeps what was registered before any route for the whole run', () => {
    const { registry } = makeRegistry();
    registry.put(A);
    registry.syncStack(['splash']);
    registry.syncStack(['login']);
    registry.syncStack([]);
    expect(registry.isCreated(A)).toBe(true);
  });

  it('lets a registration made before any route be owned by the route that creates it', () => {
    const { registry } = makeRegistry();
    registry.lazyPut(A); // like the shell controller of the initial binding
    registry.syncStack(['shell']);
    // Unlike an instance created before any route, a mere lazy registration is still free, and the
    // route on top at its creation takes it.
    registry.find(A);
    registry.syncStack(['login']);
    expect(registry.isRegistered(A)).toBe(false);
  });

  it('skips onReady of a controller closed before its first frame', () => {
    const { registry, flushFrame } = makeRegistry();
    registry.syncStack(['r1']);
    registry.put(A);
    registry.syncStack([]);
    // The onReady task was queued when A was put, but A is closed by now, so the task must not
    // call it.
    flushFrame();
    expect(Recorder.log).toEqual(['A#1 init', 'A#1 close']);
  });
});

describe('ControllerRegistry.permanent', () => {
  it('registers outside the route on top, even after the first route exists', () => {
    const { registry } = makeRegistry();
    registry.syncStack(['splash']);
    // Without this wrapper the registration would belong to "splash" and go with it. The route on
    // top is still tracked normally afterwards.
    registry.permanent(() => registry.lazyPut(A));
    registry.syncStack(['login']);
    expect(registry.isRegistered(A)).toBe(true);
    expect(registry.currentRoute).toBe('login');
  });
});
