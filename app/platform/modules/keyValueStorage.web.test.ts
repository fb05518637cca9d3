import KeyValueStorage from './keyValueStorage.web';

describe('web key-value storage', () => {
  const entries = new Map<string, string>();
  const local = {
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, value: string) => void entries.set(key, value),
    removeItem: (key: string) => void entries.delete(key),
  };
  beforeAll(() => {
    Object.defineProperty(globalThis, 'window', {
      value: { localStorage: local },
      configurable: true,
    });
  });
  beforeEach(() => entries.clear());

  it('keeps each key in localStorage as is', async () => {
    await KeyValueStorage.setItem('persist:root', '{"a":1}');
    expect(entries.get('persist:root')).toBe('{"a":1}');
    await expect(KeyValueStorage.getItem('persist:root')).resolves.toBe('{"a":1}');
    await KeyValueStorage.removeItem('persist:root');
    await expect(KeyValueStorage.getItem('persist:root')).resolves.toBeNull();
  });

  it('rejects, without throwing, when the browser refuses the write', async () => {
    const setItem = jest.spyOn(local, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    const pending = KeyValueStorage.setItem('persist:root', 'x');
    await expect(pending).rejects.toThrow('QuotaExceededError');
    setItem.mockRestore();
  });
});
