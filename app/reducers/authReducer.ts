import type { AppAction } from '../actions';
import { LOGIN_SUCCESS } from '../actions/auth';

export type AuthState = Readonly<{ token?: string; user?: string }>;

export const initialAuthState: AuthState = {};

export const authReducer = (state: AuthState = initialAuthState, action: AppAction): AuthState => {
  switch (action.type) {
    case LOGIN_SUCCESS: {
      // A user the answer did not hold as a text stays absent, not undefined-valued.
      const { token, user } = action.payload;
      return user === undefined ? { token } : { token, user };
    }
    default:
      return state;
  }
};
