import * as v from 'valibot';

import { text } from './common';

/** Signed in only with a token to send: an answer without one is a failed sign-in. */
export const loginAnswerSchema = v.object({
  token: v.pipe(v.string(), v.minLength(1)),
  user: text,
});
export type LoginAnswer = v.InferOutput<typeof loginAnswerSchema>;
