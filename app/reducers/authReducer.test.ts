import { loginSuccess, logout } from '../actions/auth';
import { deepFreeze } from '../testing/factories';
import { authReducer, initialAuthState, type AuthState } from './authReducer';

const signedIn: AuthState = deepFreeze({ token: 'old-token', user: 'ana@bar.es' });

describe('authReducer', () => {
  test('starts without token and user', () => {
    expect(authReducer(undefined, { type: '@@INIT' } as never)).toEqual({});
  });

  test('LOGIN_SUCCESS keeps the token and the user of the answer', () => {
    expect(authReducer(initialAuthState, loginSuccess({ token: 't', user: 'u' }))).toEqual({
      token: 't',
      user: 'u',
    });
  });

  test.each<[string, Parameters<typeof loginSuccess>[0], AuthState]>([
    [
      'a new token and user replace the old',
      { token: 'new', user: 'luis' },
      { token: 'new', user: 'luis' },
    ],
    ['a missing user leaves no user behind', { token: 'new' }, { token: 'new' }],
    [
      'a user the answer held as no text is left out',
      { token: 'new', user: undefined },
      { token: 'new' },
    ],
  ])('LOGIN_SUCCESS while signed in: %s', (_, answer, expected) => {
    const next = authReducer(signedIn, loginSuccess(answer));
    expect(next).toStrictEqual(expected);
    expect(Object.keys(next).sort()).toEqual(Object.keys(expected).sort());
  });

  // Signing out is the store's reset, not this slice's.
  test.each([logout(), { type: 'SET_LOADING' }])('$type leaves the very same record', (action) => {
    expect(authReducer(signedIn, action as never)).toBe(signedIn);
  });
});
