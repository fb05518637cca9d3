import * as SecureStore from 'expo-secure-store';

// The bearer token lives in the phone's keychain / keystore, never in the plain key-value storage.
const TOKEN_KEY = 'mirsel.authToken';

export const readToken = (): Promise<string | null> => SecureStore.getItemAsync(TOKEN_KEY);

export const writeToken = (token: string | null): Promise<void> =>
  token === null
    ? SecureStore.deleteItemAsync(TOKEN_KEY)
    : SecureStore.setItemAsync(TOKEN_KEY, token);
