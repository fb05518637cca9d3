// A browser has no protected credential storage. The tab's session storage is the closest thing:
// the token survives a reload but not a closed tab, and is never written to localStorage.
const TOKEN_KEY = 'mirsel.authToken';

const session = (): Storage | undefined =>
  typeof window !== 'undefined' && window.sessionStorage ? window.sessionStorage : undefined;

/** Whether a token is kept, known at once: the web build loads ahead what a signed-in start needs. */
export const hasStoredToken = (): boolean => session()?.getItem(TOKEN_KEY) != null;

export const readToken = async (): Promise<string | null> => session()?.getItem(TOKEN_KEY) ?? null;

export const writeToken = async (token: string | null): Promise<void> => {
  if (token === null) session()?.removeItem(TOKEN_KEY);
  else session()?.setItem(TOKEN_KEY, token);
};
