/** An in-memory stand-in for the phone's protected storage, used by every Jest test. */
export const secureItems = new Map<string, string>();

export const getItemAsync = async (key: string): Promise<string | null> =>
  secureItems.get(key) ?? null;

export const setItemAsync = async (key: string, value: string): Promise<void> => {
  secureItems.set(key, value);
};

export const deleteItemAsync = async (key: string): Promise<void> => {
  secureItems.delete(key);
};
