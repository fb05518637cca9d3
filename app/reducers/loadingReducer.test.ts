/*
 * Runs the loading reducer on a record that has both fields set and checks what comes out, down to
 * which keys exist. An absent field and one holding undefined count as different here, so the
 * cases compare strictly or look at the keys themselves. The last test checks that a foreign
 * action gives back the same object.
 */
import { setLoading } from '../actions/loading';
import { deepFreeze } from '../testing/factories';
import { initialLoadingState, loadingReducer, type LoadingState } from './loadingReducer';

/**
 * Both fields are filled, so anything carried over from the old record would show in the cases
 * below.
 */
const busy: LoadingState = deepFreeze({ loading: 'loading', loadingText: 'cargando mesas' });

describe('loadingReducer', () => {
  test('starts off, with an empty text', () => {
    expect(loadingReducer(undefined, { type: '@@INIT' } as never)).toEqual({
      loading: false,
      loadingText: '',
    });
  });

  // The record is exactly what the action carries: nothing of the old one is kept.
  test.each<[string, ReturnType<typeof setLoading>, LoadingState]>([
    [
      'with both',
      setLoading('loading', 'guardando comanda'),
      { loading: 'loading', loadingText: 'guardando comanda' },
    ],
    ['with the flag alone', setLoading('loading'), { loading: 'loading' }],
    ['turned off', setLoading(false), { loading: false }],
    ['with nothing', setLoading(), {}],
  ])('SET_LOADING %s', (_, action, expected) => {
    const next = loadingReducer(busy, action);
    expect(next).toStrictEqual(expected);
    // Comparing the key lists also fixes their order, loading before loadingText.
    expect(Object.keys(next)).toEqual(Object.keys(expected));
  });

  test('SET_LOADING with one argument gives a record without loadingText', () => {
    const next = loadingReducer(initialLoadingState, setLoading('loading'));
    expect(next).not.toHaveProperty('loadingText');
  });

  test('an action of another slice leaves the very same record', () => {
    expect(loadingReducer(busy, { type: 'ADD_NOTIFICATION' } as never)).toBe(busy);
  });
});
