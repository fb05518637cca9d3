import AsyncStorage from '@react-native-async-storage/async-storage';

import { loginSuccess } from '../../actions/auth';
import { configureStore } from '../configureStore';
import { whenEffectsReady } from '../../start/effectsLoader';
import { restored } from '../../testing/restoredStore';
import { createTokenSplittingStorage } from './tokenSplittingStorage';
import { secureItems as mockSecureItems } from '../../testing/memorySecureStore';

/** The persisted copy as the persistence layer writes it: one JSON text per slice. */
const serialize = (slices: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)])),
  );
const deserialize = (text: string | null) =>
  Object.fromEntries(
    Object.entries(JSON.parse(text ?? 'null') as Record<string, string>).map(([key, value]) => [
      key,
      JSON.parse(value),
    ]),
  );

const makeKeyValue = () => {
  const items = new Map<string, string>();
  return {
    items,
    getItem: jest.fn(async (key: string) => items.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
};

type FakeTokenStore = {
  token: string | null;
  readToken: jest.Mock<Promise<string | null>, []>;
  writeToken: jest.Mock<Promise<void>, [string | null]>;
};

const makeTokenStore = (initial: string | null = null) => {
  const store: FakeTokenStore = {
    token: initial,
    readToken: jest.fn(async () => store.token),
    writeToken: jest.fn(async (token: string | null) => {
      store.token = token;
    }),
  };
  return store;
};

const setUp = (token: string | null = null) => {
  const kv = makeKeyValue();
  const tokens = makeTokenStore(token);
  return { kv, tokens, storage: createTokenSplittingStorage(kv, tokens) };
};

const signedIn = {
  nav: { index: 0, routes: [] },
  auth: { token: 'tok-51f0', user: 'ana@bar.es' },
  _persist: { version: -1, rehydrated: true },
};

describe('token-splitting storage', () => {
  test('the token goes to the token store and never to the key-value storage', async () => {
    const { kv, tokens, storage } = setUp();
    await storage.setItem('persist:root', serialize(signedIn));

    const written = kv.items.get('persist:root') ?? '';
    expect(written).not.toContain('tok-51f0');
    expect(deserialize(written)).toEqual({ ...signedIn, auth: { user: 'ana@bar.es' } });
    expect(tokens.token).toBe('tok-51f0');
  });

  // Only the auth member is rewritten: the rest of the copy must come through byte for byte.
  const tricky = '{"auth":"x", ,"auth":"y\\" \\\\';
  test.each<[string, Record<string, unknown>]>([
    ['quotes and backslashes in auth', { auth: { token: 't\\"k\\', user: 'a"b\\' }, nav: {} }],
    [
      'a slice before auth that spells its key',
      { product: { name: tricky }, auth: { token: 'tok-51f0', user: tricky } },
    ],
    [
      'auth last, after a key that ends in it',
      { nav: { oauth: 1 }, 'q"auth': tricky, auth: signedIn.auth },
    ],
  ])('writing with %s lifts only the token', async (_, slices) => {
    const { kv, tokens, storage } = setUp();
    await storage.setItem('persist:root', serialize(slices));

    const { token, ...rest } = slices.auth as { token: string };
    const written = kv.items.get('persist:root') ?? '';
    expect(deserialize(written)).toEqual({ ...slices, auth: rest });
    expect(Object.keys(JSON.parse(written))).toEqual(Object.keys(slices));
    expect(tokens.token).toBe(token);
  });

  test.each([
    ['not JSON', '{"auth":"{\\"token\\":\\"tok'],
    ['an auth that is not a JSON text', JSON.stringify({ auth: { token: 'tok' } })],
  ])('a copy that is %s is written as it is', async (_, copy) => {
    const { kv, tokens, storage } = setUp();
    await storage.setItem('persist:root', copy);
    expect(kv.items.get('persist:root')).toBe(copy);
    expect(tokens.writeToken).not.toHaveBeenCalled();
  });

  test('a copy without a token deletes the stored one', async () => {
    const { tokens, storage } = setUp('tok-old');
    await storage.getItem('persist:root');
    await storage.setItem('persist:root', serialize({ ...signedIn, auth: {} }));
    expect(tokens.writeToken).toHaveBeenLastCalledWith(null);
    expect(tokens.token).toBeNull();
  });

  test('reading puts the token back into auth', async () => {
    const { kv, storage } = setUp('tok-51f0');
    kv.items.set('persist:root', serialize({ ...signedIn, auth: { user: 'ana@bar.es' } }));

    expect(deserialize(await storage.getItem('persist:root'))).toEqual(signedIn);
  });

  test.each<[string, string, string | null, unknown]>([
    ['no token stored', serialize({ auth: { user: 'ana' } }), null, { auth: { user: 'ana' } }],
    [
      'no auth in the copy',
      serialize({ nav: { index: 1 } }),
      'tok',
      { nav: { index: 1 }, auth: { token: 'tok' } },
    ],
  ])('reading with %s', async (_, copy, token, expected) => {
    const { kv, storage } = setUp(token);
    kv.items.set('persist:root', copy);
    expect(deserialize(await storage.getItem('persist:root'))).toEqual(expected);
  });

  test('reading with nothing stored gives nothing, whatever the token store holds', async () => {
    const { storage } = setUp('tok-stale');
    expect(await storage.getItem('persist:root')).toBeNull();
  });

  test('token writes go out in order, so the latest one wins', async () => {
    const { tokens, storage } = setUp();
    let finishFirst = () => undefined as void;
    tokens.writeToken.mockImplementationOnce(
      (token) =>
        new Promise<void>((resolve) => {
          finishFirst = () => {
            tokens.token = token;
            resolve();
          };
        }),
    );

    const signIn = storage.setItem('persist:root', serialize(signedIn));
    const signOut = storage.setItem('persist:root', serialize({ ...signedIn, auth: {} }));
    await Promise.resolve();
    expect(tokens.writeToken).toHaveBeenCalledTimes(1);
    finishFirst();
    await Promise.all([signIn, signOut]);

    expect(tokens.writeToken.mock.calls).toEqual([['tok-51f0'], [null]]);
    expect(tokens.token).toBeNull();
  });

  test('a token write that fails is tried again with the next copy', async () => {
    const { tokens, storage } = setUp();
    tokens.writeToken.mockRejectedValueOnce(new Error('keystore locked'));

    await storage.setItem('persist:root', serialize(signedIn));
    expect(tokens.token).toBeNull();
    await storage.setItem(
      'persist:root',
      serialize({ ...signedIn, nav: { index: 0, routes: [], changed: true } }),
    );

    expect(tokens.token).toBe('tok-51f0');
  });
});

describe('token round trip through the store', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await AsyncStorage.clear();
    mockSecureItems.clear();
  });

  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  test('the token is kept in the secure store only, and comes back on the next start', async () => {
    const first = configureStore(whenEffectsReady);
    await restored(first.persistor);
    first.store.dispatch(loginSuccess({ token: 'tok-9d2b', user: 'u' }));
    await first.persistor.flush();

    const text = await AsyncStorage.getItem('persist:root');
    expect(deserialize(text)).toMatchObject({ auth: { user: 'u' } });
    expect(text).not.toContain('tok-9d2b');
    expect([...mockSecureItems.values()]).toEqual(['tok-9d2b']);

    const second = configureStore(whenEffectsReady);
    expect(second.store.getState().auth).toEqual({});
    await restored(second.persistor);
    expect(second.store.getState().auth).toEqual({ token: 'tok-9d2b', user: 'u' });
  });
});
