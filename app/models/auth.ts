import { custom, looseObject, pipe, transform, type InferOutput } from 'valibot';

import { string, text } from './common';

/** Signed in only with a token to send: an answer without one is a failed sign-in. */
export const loginAnswerSchema = pipe(
  looseObject({
    token: pipe(
      string,
      custom<string>((token) => token !== ''),
    ),
    user: text,
  }),
  // Only what the session keeps: the token and, when it is a text, the user.
  transform(({ token, user }) => (user === undefined ? { token } : { token, user })),
);
export type LoginAnswer = InferOutput<typeof loginAnswerSchema>;
