import { startOptions } from './start';

describe('npm start options', () => {
  const defaults = { skipExport: false, port: 4000, host: '::', controls: false };

  test.each<[string, string[], Record<string, string>, Partial<typeof defaults>]>([
    ['nothing', [], {}, {}],
    ['--controls', ['--skip-export', '--controls'], {}, { skipExport: true, controls: true }],
    ['SIM_CONTROLS=1', [], { SIM_CONTROLS: '1' }, { controls: true }],
    ['HOST and PORT', [], { HOST: '127.0.0.1', PORT: '4421' }, { host: '127.0.0.1', port: 4421 }],
    ['an empty HOST and PORT', [], { HOST: '', PORT: '' }, {}],
  ])('%s', (_, args, env, expected) => {
    expect(startOptions(args, env)).toEqual({ ...defaults, ...expected });
  });

  test.each([
    [['--control'], {}, 'Unknown option --control'],
    [[], { PORT: 'cuatro mil' }, 'Invalid PORT: cuatro mil'],
    [[], { PORT: '70000' }, 'Invalid PORT: 70000'],
  ])('%j with %j is refused', (args, env, message) => {
    expect(() => startOptions(args, env)).toThrow(message);
  });
});
