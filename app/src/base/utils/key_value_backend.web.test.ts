/*
 * Runs the browser backend directly over a Map-backed storage, then through `LocalStorage`, whose
 * backend import is redirected to the web module. `LocalStorage` is static and outlives a test, so
 * the second group installs a page storage first and then calls `init`, which rebuilds the
 * in-memory copy from it.
 */
import { createWebBackend } from './key_value_backend.web';
import { LocalStorage } from './local_storage';

jest.mock('./key_value_backend', () => jest.requireActual('./key_value_backend.web'));
// The factory runs when the module is first required, so the throw stays dormant unless something
// loads the secure store.
jest.mock('expo-secure-store', () => {
  throw new Error('the web build must not load the secure store');
});

/** The part of the browser's Storage the backend uses, over a Map. */
function fakeStorage(): Storage & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    // A getter keeps the length in step with the Map; a plain property would stay at 0.
    get length() {
      return entries.size;
    },
    clear: () => entries.clear(),
    // A Map iterates in insertion order; an index past the end gives undefined, which becomes null
    // as in a real Storage.
    key: (index: number) => [...entries.keys()][index] ?? null,
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, value: string) => void entries.set(key, String(value)),
    removeItem: (key: string) => void entries.delete(key),
  };
}

/**
 * The backend looks up `window.localStorage` on each call, so this getter runs per operation and
 * may throw there. `configurable` lets the next test define the property again.
 */
function installLocalStorage(storage: () => Storage): void {
  Object.defineProperty(window, 'localStorage', { configurable: true, get: storage });
}

describe('web key-value backend', () => {
  it('reads, writes and erases through the given storage', async () => {
    const storage = fakeStorage();
    const backend = createWebBackend(() => storage);

    await expect(backend.getItem('token')).resolves.toBeNull();
    await backend.setItem('token', 't');
    await expect(backend.getItem('token')).resolves.toBe('t');
    await backend.removeItem('token');
    expect(storage.entries.size).toBe(0);
  });

  it('turns an unreachable storage into rejected promises, not a throw', async () => {
    const backend = createWebBackend(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    let pending: Promise<unknown> | undefined;
    // `storage()` throws inside an async method, so the error surfaces as a rejection, kept in
    // `pending` for the next assertion.
    expect(() => (pending = backend.setItem('email', 'e'))).not.toThrow();
    await expect(pending).rejects.toThrow('denied');
  });
});

describe('LocalStorage on the web build', () => {
  it('keeps every key, the tokens included, in the page storage under its own name', async () => {
    const storage = fakeStorage();
    installLocalStorage(() => storage);
    await LocalStorage.init();

    await LocalStorage.save({ token: 't', temporaryToken: 'tt', isLoggedIn: true, email: 'e' });
    await LocalStorage.writeSelectedLanguage('ar');
    expect(Object.fromEntries(storage.entries)).toEqual({
      token: 't',
      temporaryToken: 'tt',
      isLoggedIn: 'true',
      email: 'e',
      selectedLanguage: 'ar',
    });

    // `clear` removes its own keys one by one, so entries of other code on the same page storage
    // survive.
    storage.setItem('unrelated', 'kept');
    await LocalStorage.clear();
    expect(Object.fromEntries(storage.entries)).toEqual({ unrelated: 'kept' });
  });

  it('starts empty and never rejects when the page storage is disabled', async () => {
    // Reading catches the failure per key and then replaces the whole copy, so values left by the
    // preceding test vanish too.
    installLocalStorage(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    await LocalStorage.init();

    expect([LocalStorage.token, LocalStorage.temporaryToken, LocalStorage.isLoggedIn]).toEqual([
      '',
      '',
      false,
    ]);
    await expect(LocalStorage.save({ token: 't' })).resolves.toBeUndefined();
    await expect(LocalStorage.clear()).resolves.toBeUndefined();
  });
});
