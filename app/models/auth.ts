import { minLength, object, pipe, string, type InferOutput } from 'valibot';

import { text } from './common';

/** Signed in only with a token to send: an answer without one is a failed sign-in. */
export const loginAnswerSchema = object({
  token: pipe(string(), minLength(1)),
  user: text,
});
export type LoginAnswer = InferOutput<typeof loginAnswerSchema>;
