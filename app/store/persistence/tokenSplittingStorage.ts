import type { Storage } from 'redux-persist';

import { isRecord } from '../../utils/shape';

type KeyValueStorage = Readonly<{
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
  removeItem: (key: string) => Promise<void>;
}>;

type TokenStore = Readonly<{
  readToken: () => Promise<string | null>;
  writeToken: (token: string | null) => Promise<void>;
}>;

type Serialized = Record<string, string>;

const parse = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

/**
 * A storage for the persisted copy that lifts the `auth` token out before it is written to the
 * key-value storage, keeps it in the token store instead, and puts it back when the copy is read.
 * The copy is the persistence layer's serialized record: one JSON text per slice.
 */
export const createTokenSplittingStorage = (kv: KeyValueStorage, tokens: TokenStore): Storage => {
  let lastToken: string | null | undefined;
  let tokenWrites: Promise<void> = Promise.resolve();

  const saveToken = (token: string | null) => {
    if (token === lastToken) return tokenWrites;
    lastToken = token;
    // Writes go out one after another, so the store always ends with the latest token.
    tokenWrites = tokenWrites
      .then(() => tokens.writeToken(token))
      .catch(() => {
        // Not stored: the next copy tries again.
        if (lastToken === token) lastToken = undefined;
      });
    return tokenWrites;
  };

  return {
    async getItem(key: string) {
      // A token store that cannot be read (a locked keystore) holds no token for this run: the
      // rest of the copy still comes back, and the stored token is not deleted by the next write.
      const [text, token] = await Promise.all([
        kv.getItem(key),
        tokens.readToken().catch(() => null),
      ]);
      lastToken = token;
      if (text === null) return null;
      const copy = parse(text) as Serialized | undefined;
      if (!isRecord(copy) || token === null) return text;
      const auth = parse(copy.auth ?? '{}');
      return JSON.stringify({
        ...copy,
        auth: JSON.stringify(isRecord(auth) ? { ...auth, token } : { token }),
      });
    },

    async setItem(key: string, value: string) {
      const copy = parse(value) as Serialized | undefined;
      if (!isRecord(copy) || typeof copy.auth !== 'string') {
        await kv.setItem(key, value);
        return;
      }
      const parsed = parse(copy.auth);
      const { token, ...auth } = isRecord(parsed) ? parsed : {};
      const written = saveToken(typeof token === 'string' ? token : null);
      await Promise.all([
        kv.setItem(key, JSON.stringify({ ...copy, auth: JSON.stringify(auth) })),
        written,
      ]);
    },

    async removeItem(key: string) {
      await kv.removeItem(key);
    },
  };
};
