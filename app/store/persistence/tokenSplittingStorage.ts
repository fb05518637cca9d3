import type { Storage } from 'redux-persist';

import { isRecord } from '../../utils/records';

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

/** Where the `auth` member's value (a JSON string) starts and ends in the copy. */
type Span = Readonly<{ start: number; end: number }>;

const AUTH_KEY = '"auth":"';

/**
 * Finds the top-level `auth` member of a copy without reading the rest of it. Every value of the
 * copy is a JSON string, and a string holds its quotes escaped: a `"auth":"` right after `{` or
 * `,` can only be the member itself. The value ends at the first quote not escaped by a backslash.
 */
const findAuth = (copy: string): Span | undefined => {
  let at = copy.indexOf(AUTH_KEY);
  while (at > 0 && copy[at - 1] !== '{' && copy[at - 1] !== ',')
    at = copy.indexOf(AUTH_KEY, at + 1);
  if (at <= 0) return undefined;
  const start = at + AUTH_KEY.length - 1;
  for (let end = copy.indexOf('"', start + 1); end !== -1; end = copy.indexOf('"', end + 1)) {
    let backslashes = 0;
    while (copy[end - 1 - backslashes] === '\\') backslashes += 1;
    if (backslashes % 2 === 0) return { start, end: end + 1 };
  }
  return undefined;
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

    // The copy can be megabytes (a large catalogue) and is written after every change: only its
    // small `auth` member is read and replaced, the rest goes out as the persistence layer wrote it.
    async setItem(key: string, value: string) {
      const span = findAuth(value);
      const text = span ? parse(value.slice(span.start, span.end)) : undefined;
      if (!span || typeof text !== 'string') {
        await kv.setItem(key, value);
        return;
      }
      const parsed = parse(text);
      const { token, ...auth } = isRecord(parsed) ? parsed : {};
      const written = saveToken(typeof token === 'string' ? token : null);
      const copy =
        value.slice(0, span.start) + JSON.stringify(JSON.stringify(auth)) + value.slice(span.end);
      await Promise.all([kv.setItem(key, copy), written]);
    },

    async removeItem(key: string) {
      await kv.removeItem(key);
    },
  };
};
