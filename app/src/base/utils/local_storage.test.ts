/*
 * Checks the in-memory copy of `LocalStorage` against two fake devices, a Map behind the secure
 * store and the mocked AsyncStorage. The class is static, so its state carries over between tests;
 * the setup empties both devices and then reads them again. Tests about persistence call `restart`
 * before asserting, so that the values come from the devices and not from the copy left by the
 * write.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { LocalStorage } from './local_storage';
import type * as LocalStorageModule from './local_storage';
import { Logger } from './logger';

// The Map is created inside the factory because Jest hoists the mock above this file's variables;
// the tests reach it through the cast below. The functions get their behaviour in `beforeEach`.
jest.mock('expo-secure-store', () => ({
  __store: new Map<string, string>(),
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

const secure = SecureStore as jest.Mocked<typeof SecureStore> & { __store: Map<string, string> };
const plain = AsyncStorage as jest.Mocked<typeof AsyncStorage> & {
  __INTERNAL_MOCK_STORAGE__: Record<string, string>;
};

/**
 * The promise executor runs synchronously, so `release` is already the real resolver when it is
 * returned.
 */
function deferred(): { promise: Promise<void>; release: () => void } {
  let release = (): void => undefined;
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

/** A new run of the program: the copy is read again from the device. */
async function restart(): Promise<void> {
  await LocalStorage.init();
}

// The implementations are installed anew each time because `clearAllMocks` forgets calls but keeps
// implementations, so a rejection set by one test would leak into the next. Call records are
// cleared after `plain.clear()`, itself a mocked call, and the copy is read last, from the emptied
// devices.
beforeEach(async () => {
  const store = secure.__store;
  store.clear();
  secure.getItemAsync.mockImplementation(async (key) => store.get(key) ?? null);
  secure.setItemAsync.mockImplementation(async (key, value) => {
    store.set(key, value);
  });
  secure.deleteItemAsync.mockImplementation(async (key) => {
    store.delete(key);
  });
  await plain.clear();
  jest.clearAllMocks();
  await restart();
});

afterEach(() => Logger.setSink(null));

describe('LocalStorage', () => {
  it('gives "", "" and false for a fresh installation', () => {
    expect([LocalStorage.token, LocalStorage.temporaryToken, LocalStorage.isLoggedIn]).toEqual([
      '',
      '',
      false,
    ]);
    expect(LocalStorage.readSelectedLanguage()).toBeUndefined();
  });

  it('keeps the tokens in the secure store and never in the plain one', async () => {
    await LocalStorage.save({
      token: 'tok-123',
      temporaryToken: 'tmp-456',
      isLoggedIn: true,
      email: 'a@b.c',
    });

    expect(secure.__store).toEqual(
      new Map([
        ['token', 'tok-123'],
        ['temporaryToken', 'tmp-456'],
      ]),
    );
    expect(plain.__INTERNAL_MOCK_STORAGE__).toEqual({ isLoggedIn: 'true', email: 'a@b.c' });
    const plainKeys = plain.setItem.mock.calls.map(([key]) => key);
    expect(plainKeys).not.toContain('token');
    expect(plainKeys).not.toContain('temporaryToken');
  });

  it('shows a write to a read that follows at once, before the device has it', () => {
    // Deliberately not awaited: `write` fills the copy before it queues any device work.
    void LocalStorage.save({ token: 't1', temporaryToken: 'tt1', isLoggedIn: true });
    expect([LocalStorage.token, LocalStorage.temporaryToken, LocalStorage.isLoggedIn]).toEqual([
      't1',
      'tt1',
      true,
    ]);
  });

  it('writes in the order token, temporaryToken, isLoggedIn, email, each after the previous one', async () => {
    const order: string[] = [];
    const tokenWrite = deferred();
    // Holding the token write open shows whether a later key starts before it has finished.
    secure.setItemAsync.mockImplementation(async (key, value) => {
      order.push(`secure:${key}`);
      if (key === 'token') await tokenWrite.promise;
      secure.__store.set(key, value);
    });
    const recordPlain = async (key: string): Promise<void> => {
      order.push(`plain:${key}`);
    };
    // This save makes two plain writes, so two one-time implementations are used up here and the
    // mock's normal behaviour returns afterwards.
    plain.setItem.mockImplementationOnce(recordPlain).mockImplementationOnce(recordPlain);

    // The properties are given in reverse, so the order seen must come from `save` and not from
    // the object.
    const saving = LocalStorage.save({ email: 'e', isLoggedIn: true, temporaryToken: 'tt', token: 't' });
    // The queue is already settled, so one microtask turn is enough to start the task, which then
    // stops at the held token write.
    await Promise.resolve();
    expect(order).toEqual(['secure:token']);

    tokenWrite.release();
    await saving;
    expect(order).toEqual(['secure:token', 'secure:temporaryToken', 'plain:isLoggedIn', 'plain:email']);
  });

  it('leaves token and email as they were when only isLoggedIn is saved', async () => {
    await LocalStorage.save({ token: 'tok', email: 'm@x.y' });
    // Fields left undefined produce no write at all, so the stored token and email are not
    // touched.
    await LocalStorage.save({ isLoggedIn: true });
    await restart();

    expect(LocalStorage.token).toBe('tok');
    expect(LocalStorage.isLoggedIn).toBe(true);
    expect(plain.__INTERNAL_MOCK_STORAGE__.email).toBe('m@x.y');
  });

  // The flag is stored as text and compared with 'true'; a plain truthiness check would read the
  // stored 'false' as signed in.
  it.each([
    [true, true],
    [false, false],
  ])('remembers isLoggedIn %s across a restart', async (value, expected) => {
    await LocalStorage.save({ isLoggedIn: value });
    await restart();
    expect(LocalStorage.isLoggedIn).toBe(expected);
  });

  it('erases every key on clear, the chosen language included', async () => {
    await LocalStorage.save({ token: 't', temporaryToken: 'tt', isLoggedIn: true, email: 'e' });
    await LocalStorage.writeSelectedLanguage('ar');

    // Not awaited, so these reads prove that the copy is emptied before the device is.
    void LocalStorage.clear();
    expect([LocalStorage.token, LocalStorage.isLoggedIn, LocalStorage.readSelectedLanguage()]).toEqual([
      '',
      false,
      undefined,
    ]);

    // This second clear queues behind the first, so awaiting it waits for both before the restart.
    await LocalStorage.clear();
    await restart();
    expect([LocalStorage.token, LocalStorage.temporaryToken, LocalStorage.isLoggedIn]).toEqual([
      '',
      '',
      false,
    ]);
    expect(LocalStorage.readSelectedLanguage()).toBeUndefined();
    expect(secure.__store.size).toBe(0);
    expect(plain.__INTERNAL_MOCK_STORAGE__).toEqual({});
  });

  // The save is stuck on its token while the clear is requested. The queue makes the removals wait
  // for all three writes; run side by side, the clear could finish first and `isLoggedIn` and
  // `email` would land after it.
  it('does not let a slow save write its remaining keys after a later clear', async () => {
    const tokenWrite = deferred();
    secure.setItemAsync.mockImplementationOnce(async (key, value) => {
      await tokenWrite.promise;
      secure.__store.set(key, value);
    });

    const saving = LocalStorage.save({ token: 't', isLoggedIn: true, email: 'e' });
    const clearing = LocalStorage.clear();
    tokenWrite.release();
    await Promise.all([saving, clearing]);
    await restart();

    expect([LocalStorage.token, LocalStorage.isLoggedIn]).toEqual(['', false]);
    expect(plain.__INTERNAL_MOCK_STORAGE__).toEqual({});
  });

  it('stores the chosen language in the plain store and reads it after a restart', async () => {
    void LocalStorage.writeSelectedLanguage('ar');
    expect(LocalStorage.readSelectedLanguage()).toBe('ar');

    // The first write was not awaited; this one queues behind it, so the device holds the language
    // before the restart.
    await LocalStorage.writeSelectedLanguage('ar');
    await restart();
    expect(LocalStorage.readSelectedLanguage()).toBe('ar');
    expect(plain.__INTERNAL_MOCK_STORAGE__.selectedLanguage).toBe('ar');
  });

  it('reports no failure of the device to its callers and prints no secret', async () => {
    const lines: string[] = [];
    Logger.setSink((_level, line) => lines.push(line));
    const broken = new Error('keychain unavailable');
    // Rejects on every call, not just once, until `beforeEach` installs the working implementation
    // again.
    secure.setItemAsync.mockRejectedValue(broken);
    secure.deleteItemAsync.mockRejectedValue(broken);

    await expect(LocalStorage.save({ token: 'secret-token-value', email: 'e' })).resolves.toBeUndefined();
    // The copy keeps the token for this run although the device refused it.
    expect(LocalStorage.token).toBe('secret-token-value');
    // Failures are caught per key, so the email is still written after the token failed.
    expect(plain.__INTERNAL_MOCK_STORAGE__.email).toBe('e');
    await expect(LocalStorage.clear()).resolves.toBeUndefined();

    // Without this check the next one would pass trivially when nothing was logged.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toContain('secret-token-value');
  });

  it('treats a key that cannot be read as absent and still reads the others', async () => {
    await LocalStorage.save({ token: 't', isLoggedIn: true });
    // Broken only after the save, so the token is on the device but unreadable; `isLoggedIn` comes
    // from the plain store.
    secure.getItemAsync.mockRejectedValue(new Error('locked'));
    await restart();

    expect(LocalStorage.token).toBe('');
    expect(LocalStorage.isLoggedIn).toBe(true);
  });

  it('can be imported and started where the native modules are missing', async () => {
    // A fresh registry gives the backend an empty module cache, so it requires the native modules
    // again and meets the throwing mock. That mock must be registered before `local_storage` is
    // loaded. The failed require happens inside an async backend method, so it becomes a rejection
    // that `LocalStorage` absorbs.
    await jest.isolateModulesAsync(async () => {
      jest.doMock('@react-native-async-storage/async-storage', () => {
        throw new Error('NativeModule: AsyncStorage is null');
      });
      const isolated = jest.requireActual<typeof LocalStorageModule>('./local_storage').LocalStorage;
      await isolated.init();
      expect([isolated.token, isolated.isLoggedIn]).toEqual(['', false]);
      await expect(isolated.save({ token: 't' })).resolves.toBeUndefined();
    });
  });
});
