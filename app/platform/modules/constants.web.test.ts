// The web build inlines the app's config as JSON text; what the app reads must be the parsed config.
describe('web constants', () => {
  const saved = process.env.APP_MANIFEST;
  afterEach(() => {
    if (saved === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = saved;
  });

  const load = () => {
    let loaded: typeof import('./constants.web') | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- read afresh for each config
      loaded = require('./constants.web');
    });
    return loaded!.default;
  };

  it('parses the inlined config', () => {
    process.env.APP_MANIFEST = JSON.stringify({ version: '1.4.0', extra: { API_URL: 'http://x' } });
    const constants = load();
    expect(constants.expoConfig?.version).toBe('1.4.0');
    expect(constants.expoConfig?.extra).toEqual({ API_URL: 'http://x' });
    expect(constants.statusBarHeight).toBe(0);
  });

  it('has no config when the build inlined none', () => {
    delete process.env.APP_MANIFEST;
    expect(load().expoConfig).toBeNull();
  });
});
