import type { AppAction } from '../actions';
import { LOGIN_SUCCESS } from '../actions/auth';

export type AuthState = Readonly<{ token?: string; user?: string }>;

export const initialAuthState: AuthState = {};

export const authReducer = (state: AuthState = initialAuthState, action: AppAction): AuthState => {
  switch (action.type) {
    case LOGIN_SUCCESS: {
      // A missing field in the answer stays absent rather than becoming undefined-valued; so
      // does one that is no text (a user of null, say), which nothing could show or send.
      const { token, user } = action.payload ?? {};
      const next: { token?: string; user?: string } = { ...state };
      delete next.token;
      delete next.user;
      if (typeof token === 'string') next.token = token;
      if (typeof user === 'string') next.user = user;
      return next;
    }
    default:
      return state;
  }
};
